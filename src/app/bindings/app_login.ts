/**
 * The login and the chat client, with what they bring: the second part of the second chunk,
 * evaluated in a task of its own between the platform's part and the services' (app_start.ts).
 * Nothing runs here; the services' chunk sets them up.
 */
export { AuthService } from '../services/auth_service';
export { ImController } from '../im/im_controller';
