/** The chat client's console lines: "debug:", "info:" or "error:" followed by the text. */
export const Logs = {
  debug(text: string): void {
    console.log(`debug:${text}`);
  },
  info(text: string): void {
    console.log(`info:${text}`);
  },
  error(text: string): void {
    console.error(`error:${text}`);
  },
};
