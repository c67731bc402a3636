import { defineArea } from "../area";
import { ok } from "../envelope";
import type { JsonObject } from "../json";

// The tab shell's two start-up calls: the newest app version and the count of unread circle articles.

export default defineArea({
  name: "shell",
  seed: () => ({
    /** The same version as the app's package, so no update dialog opens unless a test asks for one. */
    version: {
      id: 1,
      version: "1.0.0",
      description: "首个版本",
      type: 1,
      url: [],
    } as JsonObject,
    /** Unread circle articles of each member, by member id. */
    unreadArticles: { 1: 3 } as Record<number, number>,
  }),
  routes: [
    {
      verb: "GET",
      path: "api/v1/version/:platform",
      auth: false,
      handler: ({ state }) => ok(state.version),
    },
    {
      verb: "GET",
      path: "api/v1/article/unread",
      // The shell asks whether or not a member is logged in; a visitor has nothing unread.
      auth: "optional",
      handler: ({ state, member }) => ok({ count: member ? (state.unreadArticles[member.id as number] ?? 0) : 0 }),
    },
  ],
});
