// The profile screens as lazily loaded pages, for the screens that open them.
import { lazyPage } from "../../../app/lazyPage";
import type { EditNickNamePageLMProps } from "./EditNickNamePageLM";

export const ModifyPageLM = lazyPage<object>("ModifyPageLM", () =>
  import("./ModifyPageLM").then((m) => ({ default: m.ModifyPageLM })),
);

export const EditNickNamePageLM = lazyPage<EditNickNamePageLMProps>("EditNickNamePageLM", () =>
  import("./EditNickNamePageLM").then((m) => ({ default: m.EditNickNamePageLM })),
);
