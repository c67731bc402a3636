// The real-name screens as lazily loaded pages, for the screens that open them.
import { lazyPage } from "../../../app/lazyPage";
import type { AuthViewPageProps } from "./AuthViewPageLM";

export const AuthViewPageLM = lazyPage<AuthViewPageProps>("AuthViewPageLM", () =>
  import("./AuthViewPageLM").then((m) => ({ default: m.AuthViewPageLM })),
);

export const RealNameSuccessPageLM = lazyPage<object>("RealNameSuccessPageLM", () =>
  import("./RealNameSuccessPageLM").then((m) => ({ default: m.RealNameSuccessPageLM })),
);
