// A refresh that cannot reach the server, in English.
import { serverDownCases } from './serverDown';

serverDownCases('en');
