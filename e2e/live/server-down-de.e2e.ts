// A refresh that cannot reach the server, in German: the account's language
// applies as soon as the sign-in is done.
import { serverDownCases } from './serverDown';

serverDownCases('de');
