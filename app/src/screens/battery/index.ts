export { BatteryOptimizationBanner } from './BatteryOptimizationBanner';
export { BatteryOptimizationModal } from './BatteryOptimizationModal';
export { BatteryWarningScreen } from './BatteryWarningScreen';
