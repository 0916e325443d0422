import { HttpClient } from './HttpClient';

export class NotificationService extends HttpClient {}
