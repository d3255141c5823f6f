/** The message the chapter's page sends for each tap: where, and how wide the page is. */
export const TAP_MESSAGE = 'reader-tap';

/**
 * The one script the chapter's page runs, the app's own: it reports each tap to the reader.
 * The app's page policy allows it by its hash (vite.config.ts), so keep it a constant.
 */
export const READER_TAP_SCRIPT = `document.addEventListener('click',function(e){parent.postMessage({type:'${TAP_MESSAGE}',x:e.clientX,width:window.innerWidth},'*')});`;
