/*
 * Serves two kinds of data. Records that are the same for everyone are constants built once when
 * the module loads, while the member's messages and the ids of opened articles live in the area's
 * state, which seed builds. The two routes that open a message or an article write as well as
 * read: they update that state and then recount what is unread, into the member's record for
 * messages and into the shell area's state for articles. The article constants stay unchanged,
 * because the read mark is put on a copy for each reply.
 */
import { defineArea } from "../area";
import { htmlRecord, messageRecord, qqRecord } from "../catalogue";
import { fail, ok, paged } from "../envelope";
import type { JsonObject } from "../json";
import { imageRecord, seedPictureUrl } from "../oss";
import shell from "./shell";

// Banners, notices, the member's system messages, the circle articles, the customer-service group and texts.
// Opening a message marks it read and keeps the member's unread count ("un_read_count") in step; opening a
// circle article does the same for the unread count the tab shell asks for.

/** The article category of the circle tab. */
const CIRCLE = 5;

/**
 * The row's id serves as the image record's own id and as its model_id. The result is a list
 * because the records carry their pictures as an array.
 */
function picture(kind: string, id: number): JsonObject[] {
  return [imageRecord(seedPictureUrl(kind, id), { id, model: kind, model_id: id })];
}

/**
 * Ids and dates follow the position in the list. The date template puts a literal 0 before the
 * day, so it yields valid dates for up to nine banners.
 */
const BANNERS: readonly JsonObject[] = [
  ["春季绿色好物节", "<p>春季绿色好物节，全场有机食品满减。</p>"],
  ["公益种树计划", "<p>每一次捐赠，都为荒漠添一抹绿。</p>"],
  ["新人专享礼包", "<p>完成实名认证即可领取新人礼包。</p>"],
].map(([title, content], i) =>
  messageRecord({
    id: i + 1,
    user_id: 0,
    title,
    env: 1,
    status: 1,
    content,
    created_at: `2024-03-0${i + 1} 09:00:00`,
    updated_at: `2024-03-0${i + 1} 09:00:00`,
    is_read: 0,
    cate_article_name: null,
    img: picture("banner", i + 1),
  }),
);

// Newest first, as the notice list shows them.
const NOTICES: readonly JsonObject[] = Array.from({ length: 12 }, (_, i) => {
  // Counts down from 12 to 1, so index 0 is the newest notice. The announce/new route relies on
  // that order when it answers with the first element.
  const id = 12 - i;
  // Gives a two-digit day, so id 3 becomes "03". The cap keeps the date inside February and would
  // take effect from id 29 on.
  const day = String(Math.min(28, id)).padStart(2, "0");
  return messageRecord({
    id,
    user_id: 0,
    title: id === 12 ? "关于春节期间发货安排的公告" : `平台公告第 ${id} 期`,
    env: 1,
    status: 1,
    content: `<p>尊敬的会员：平台公告第 ${id} 期，请留意最新活动与规则调整。</p>`,
    created_at: `2024-02-${day} 10:00:00`,
    updated_at: `2024-02-${day} 10:00:00`,
    is_read: 0,
    cate_article_name: null,
    img: [],
  });
});

/** A system message's "is_read": 1 unread, 2 read (the circle's articles use 0 and 1). */
const UNREAD = 1;
const READ = 2;
/**
 * Narrows the seed rows to the two message values, so that an article's 0 put there by mistake
 * fails to compile.
 */
type MessageRead = typeof UNREAD | typeof READ;

/**
 * A function and not a constant like the lists above, because opening a message writes is_read
 * into its row. Each seeding needs fresh rows, or messages read earlier would stay read.
 */
function seedMessages(): JsonObject[] {
  const rows: [title: string, content: string, read: MessageRead, at: string][] = [
    ["订单已发货", "<p>您的订单 LM20240301000004 已发货，请注意查收。</p>", UNREAD, "2024-03-05 09:30:00"],
    ["实名认证通过", "<p>恭喜您，实名认证已通过。</p>", UNREAD, "2024-03-04 16:00:00"],
    ["任务包已到账", "<p>平台奖励的绿芽任务包已到账。</p>", READ, "2024-03-01 08:00:00"],
    ["欢迎加入 Lumora", "<p>欢迎加入 Lumora 绿色生活社区。</p>", READ, "2024-01-01 08:00:00"],
  ];
  // Ids come from the position, 1 to 4. The first two rows are unread and must agree with the
  // un_read_count of 2 that member 1 starts with, since that count is stored apart from the rows.
  return rows.map(([title, content, read, at], i) =>
    messageRecord({
      id: i + 1,
      user_id: 1,
      title,
      env: 1,
      status: 1,
      content,
      created_at: at,
      updated_at: at,
      is_read: read,
      cate_article_name: null,
      img: [],
    }),
  );
}

// More than one page of them, newest first, so the circle tab pages.
const ARTICLES: readonly JsonObject[] = [
  ["旧衣改造的十种方法", "生活妙招"],
  ["城市阳台种菜指南", "绿色种植"],
  ["一周零塑料挑战记录", "环保行动"],
  ["垃圾分类常见误区", "环保知识"],
  ["社区花园的第一个春天", "社区故事"],
  ["自带杯具的一个月", "环保行动"],
  ["厨余堆肥入门", "绿色种植"],
  ["旧纸箱的第二次生命", "生活妙招"],
  ["骑行通勤的真实账单", "低碳出行"],
  ["河道清洁志愿日记", "社区故事"],
  ["节水马桶值得换吗", "环保知识"],
  ["二手书漂流站", "社区故事"],
  ["冬季节能的小窍门", "生活妙招"],
].map(([title, cate], i) =>
  messageRecord({
    id: i + 1,
    user_id: 0,
    title,
    env: CIRCLE,
    status: 1,
    content: `<p>${title}。</p><p>本地开发服务的示例文章。</p>`,
    created_at: `2024-03-${String(20 - i).padStart(2, "0")} 12:00:00`,
    updated_at: `2024-03-${String(20 - i).padStart(2, "0")} 12:00:00`,
    is_read: 0,
    cate_article_name: cate,
    img: picture("article", i + 1),
  }),
);

const CUSTOMER_SERVICE: readonly JsonObject[] = [
  ["在线客服", "<p>工作日 9:00-18:00，QQ：10001</p>"],
  ["客服电话", "<p>400-800-0000（9:00-21:00）</p>"],
  ["商务合作", "<p>邮箱：bd@lumora.example</p>"],
].map(([title, content], i) =>
  htmlRecord({
    id: i + 1,
    title,
    content,
    type: 4,
    created_at: "2024-01-01 00:00:00",
    updated_at: "2024-01-01 00:00:00",
  }),
);

const message = defineArea({
  name: "message",
  // The shell area holds its own unread count, so the read ids here have to match it: 13 articles
  // less 10 read gives 3. A member without an entry counts as having read nothing.
  seed: () => ({
    messages: seedMessages(),
    /** Circle articles each member has opened, by member id. */
    // The first three are unread, as the shell's unread count says.
    articlesRead: { 1: [4, 5, 6, 7, 8, 9, 10, 11, 12, 13] } as Record<number, number[]>,
  }),
  routes: [
    { verb: "GET", path: "api/v1/banner/all", auth: false, handler: () => ok([...BANNERS]) },
    {
      verb: "GET",
      path: "api/v1/banner/id/:id",
      auth: false,
      handler: ({ pathParams }) => byId(BANNERS, pathParams.id!, "轮播图不存在"),
    },
    { verb: "GET", path: "api/v1/announce/all", auth: false, handler: ({ input }) => ok(paged([...NOTICES], input)) },
    {
      verb: "GET",
      path: "/api/v1/announce/id/:id",
      auth: false,
      handler: ({ pathParams }) => byId(NOTICES, pathParams.id!, "公告不存在"),
    },
    { verb: "GET", path: "/api/v1/announce/new", auth: false, handler: () => ok(NOTICES[0]!) },
    {
      verb: "GET",
      path: "api/v1/message/all",
      auth: true,
      handler: ({ input, state, member }) =>
        ok(
          paged(
            state.messages.filter((m) => m.user_id === member.id),
            input,
          ),
        ),
    },
    {
      verb: "GET",
      path: "/api/v1/message/:id",
      auth: true,
      handler: ({ pathParams, state, member }) => {
        // Filtering by owner first makes another member's message id answer like an unknown one.
        // The filter keeps the same row objects, so the write to row below changes the stored
        // message.
        const mine = state.messages.filter((m) => m.user_id === member.id);
        const row = mine.find((m) => String(m.id) === pathParams.id);
        if (row === undefined) return fail("消息不存在");
        row.is_read = READ;
        // Counted anew after the row is marked, not lowered by one, so opening the same message
        // twice is harmless: 2 unread become 1 and stay 1.
        member.un_read_count = mine.filter((m) => m.is_read === UNREAD).length;
        return ok(row);
      },
    },
    {
      verb: "GET",
      path: "api/v1/article/all",
      auth: true,
      handler: ({ input, state, member }) => {
        // Without a cate_id the circle's category applies. The category is compared as text with
        // the article's env, so a request for another category gets an empty page.
        const cate = input.cate_id ?? String(CIRCLE);
        const read = state.articlesRead[member.id as number] ?? [];
        // Copies each article before setting is_read, since the constants are shared by all
        // members. For member 1 as seeded, article 1 gets 0 and article 4 gets 1.
        const rows = ARTICLES.filter((a) => String(a.env) === cate).map((a) => ({
          ...a,
          is_read: read.includes(a.id as number) ? 1 : 0,
        }));
        return ok(paged(rows, input));
      },
    },
    {
      verb: "GET",
      path: "/api/v1/article/id/:id",
      auth: "optional",
      handler: ({ pathParams, state, member }) => {
        const article = ARTICLES.find((a) => String(a.id) === pathParams.id);
        if (article === undefined) return fail("文章不存在");
        // A visitor has no read list, so the article goes out with its constant is_read of 0 and
        // nothing is stored.
        if (member === null) return ok(article);
        const id = member.id as number;
        const read = state.articlesRead[id] ?? [];
        // The check keeps each id in the list once, however often the article is opened.
        if (!read.includes(article.id as number)) read.push(article.id as number);
        // Needed for a member's first article, when read is a new array that the state does not
        // hold yet.
        state.articlesRead[id] = read;
        // The tab shell reads its count from its own state, so it is written there. With article 1
        // opened on top of the seeded ten, 13 less 11 leaves 2.
        shell.state.unreadArticles[id] = ARTICLES.filter((a) => !read.includes(a.id as number)).length;
        return ok({ ...article, is_read: 1 });
      },
    },
    {
      verb: "GET",
      path: "api/v1/index/getQQGroup",
      auth: false,
      handler: () =>
        ok(
          qqRecord({
            qq_group: "735201688",
            pop_up: "0",
            qq_qrcode: seedPictureUrl("qq", "group"),
            qq_name: "Lumora 官方交流群",
          }),
        ),
    },
    { verb: "GET", path: "api/v1/customList", auth: false, handler: () => ok([...CUSTOMER_SERVICE]) },
  ],
});

/**
 * Looks up a record that is the same for every caller, so it checks no owner. The path gives the
 * id as text, hence the comparison of strings: "2" finds id 2, "02" does not.
 */
function byId(rows: readonly JsonObject[], id: string, missingMessage: string) {
  const row = rows.find((r) => String(r.id) === id);
  return row === undefined ? fail(missingMessage) : ok(row);
}

export default message;
