// The account screens as lazily loaded pages, for the screens (and the frame) that open them.
import { lazyPage } from "../../app/lazyPage";
import type { ModifyPwPageProps } from "./ModifyPwPage";

export const LoginPageLM = lazyPage<object>("LoginPageLM", () =>
  import("./LoginPageLM").then((m) => ({ default: m.LoginPageLM })),
);

export const RegisterPageLM = lazyPage<object>("RegisterPageLM", () =>
  import("./RegisterPageLM").then((m) => ({ default: m.RegisterPageLM })),
);

export const ForgetPwPage = lazyPage<object>("ForgetPwPage", () =>
  import("./ForgetPwPage").then((m) => ({ default: m.ForgetPwPage })),
);

export const ModifyPwPage = lazyPage<ModifyPwPageProps>("ModifyPwPage", () =>
  import("./ModifyPwPage").then((m) => ({ default: m.ModifyPwPage })),
);
