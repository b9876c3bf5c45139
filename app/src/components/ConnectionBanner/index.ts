export { ConnectionBanner, type ConnectionBannerProps } from './ConnectionBanner';
export { formatUpdateTime } from './updateTime';
export { tellUnreachableRefresh } from './refreshOutcome';
