import { defineArea } from "../area";
import { db } from "../db";
import { fail, missing, ok, text } from "../envelope";

// Log-in and the member query. Registration, passwords and profile edits belong to the account screens' area.

export default defineArea({
  name: "account",
  routes: [
    {
      verb: "POST",
      path: "api/v1/login",
      auth: false,
      handler: ({ input }) => {
        const refusal = missing(input, [
          ["account", "请输入手机号"],
          ["password", "请输入密码"],
        ]);
        if (refusal) return refusal;
        const member = db.byAccount(text(input, "account"));
        if (member === null || !db.checkPassword(member, text(input, "password"))) return fail("账号或密码错误");
        return ok({ ...member, token: db.issueToken(member) }, "登录成功");
      },
    },
    {
      verb: "GET",
      path: "api/v1/getPerson",
      auth: true,
      handler: ({ member }) => ok(member),
    },
  ],
});
