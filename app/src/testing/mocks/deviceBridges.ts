/**
 * Stand-ins under Jest for the native libraries of the device bridges: each
 * call is a mock a test can inspect or make fail.
 */
import React from 'react';

export const androidWidget = {
  registerWidgetTaskHandler: jest.fn(),
  requestWidgetUpdate: jest.fn(async () => undefined),
  FlexWidget: ({ children }: { children?: React.ReactNode }) =>
    React.createElement(React.Fragment, null, children),
  TextWidget: () => null,
};

export const watchConnectivity = {
  sendMessage: jest.fn(),
  watchEvents: { on: jest.fn(() => () => undefined) },
};

let nextActivity = 0;
export const liveActivity = {
  startActivity: jest.fn(() => `activity-${++nextActivity}`),
  updateActivity: jest.fn(),
  stopActivity: jest.fn(),
};

export const battery = {
  isBatteryOptimizationEnabledAsync: jest.fn(async () => false),
};

export const intentLauncher = {
  ActivityAction: {
    REQUEST_IGNORE_BATTERY_OPTIMIZATIONS: 'android.settings.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS',
  },
  startActivityAsync: jest.fn(async () => ({ resultCode: 0 })),
};
