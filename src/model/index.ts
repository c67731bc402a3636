export * from "./app";
export * from "./goods";
export * from "./json";
export * from "./member";
export * from "./order";
export * from "./Resolve";
export * from "./task";
