/** The phrase the user types to confirm the deletion of the account. */
export const DELETE_CONFIRM_PHRASE = 'rzjxpum';
export const NICKNAME_MAX_LENGTH = 20;
