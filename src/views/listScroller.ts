// The scrolling element of a `RefreshList`, for the rows inside it: a file of its own, so a list that holds no rows
// yet (the home tab's first frame) does not bring the rows' code along.
import { createContext } from "react";

/** The element a `RefreshList` scrolls in; null outside one (every row is drawn). */
export const ListScroller = createContext<HTMLElement | null>(null);
