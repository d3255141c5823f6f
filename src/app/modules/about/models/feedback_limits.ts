/** The feedback form takes at most this many pictures and characters. */
export const MAX_FEEDBACK_IMAGES = 9;
export const MAX_FEEDBACK_LENGTH = 500;
