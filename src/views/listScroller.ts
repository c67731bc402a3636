// The scrolling element of a `RefreshList`, for the rows inside it: a file of its own, so a list that holds no rows
// yet (the home tab's first frame) does not bring the rows' code along.
import { createContext } from "react";

/**
 * Where a `RefreshList` keeps the element it scrolls in; null outside one (every row is drawn). The holder stays the
 * same for the list's life and is filled as the element is put in: handing the element itself down would draw
 * everything that reads it a second time as the list first mounts, its rows included.
 */
export const ListScroller = createContext<{ readonly current: HTMLElement | null } | null>(null);
