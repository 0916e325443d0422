import { HttpClient } from './HttpClient';

export class UserService extends HttpClient {}
