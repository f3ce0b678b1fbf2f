// What typing.mjs installs in the page while it types.
interface Window {
  __typing: {
    /** When the typing began, on the page's clock. */
    from: number;
    longTasks: { startTime: number; duration: number }[];
    /** Each key's milliseconds from its own time stamp to the next frame. */
    keys: number[];
  };
}
