import { Controller } from '../platform/state';

/** Sign-in by phone number and one-time code. */
export class LoginController extends Controller {}
