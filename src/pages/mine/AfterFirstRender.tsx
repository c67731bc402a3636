// Content a page draws in a render of its own, in the task after its first. A page sends its first requests as it
// is made, and they leave only once the render that made it is done: drawing the content in that render held them
// back by as long as it took. Drawn after, it is drawn while the service answers.
import { type ReactNode, useLayoutEffect, useState } from "react";
import { flushSync } from "react-dom";

interface TaskScheduler {
  postTask(task: () => void, options: { priority: "user-blocking" }): Promise<void>;
}

export function AfterFirstRender({ children }: { children: () => ReactNode }): ReactNode {
  const [drawn, setDrawn] = useState(false);
  useLayoutEffect(() => {
    let wanted = true;
    const tasks = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
    if (typeof tasks?.postTask === "function") {
      // The first task after the render's own, ahead of the replies' (an ordinary task, React's own included,
      // came after them on a page's first open), drawn in one piece there.
      tasks
        .postTask(
          () => {
            if (wanted) flushSync(() => setDrawn(true));
          },
          { priority: "user-blocking" },
        )
        .catch(() => {});
    } else {
      // Without task priorities: an ordinary update, which React draws in one piece in a task of its own after the
      // microtasks that send the requests (a transition would be drawn in slices that a reply's redraw above it
      // starts over).
      queueMicrotask(() => {
        if (wanted) setDrawn(true);
      });
    }
    return () => {
      wanted = false;
    };
  }, []);
  return drawn ? children() : null;
}
