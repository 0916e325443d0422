// The messages list and a message, in one chunk.
export { Notifications } from './Notifications';
export { NotificationSingle } from './NotificationSingle';
