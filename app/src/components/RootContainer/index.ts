export { RootContainer, rootHints } from './RootContainer';
