export { ConnectionBanner } from './ConnectionBanner';
export { formatUpdateTime } from './updateTime';
export { tellUnreachableRefresh } from './refreshOutcome';
