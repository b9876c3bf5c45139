/*
 * Exercises the Android widget task against mocked native bridges. Registration happens once, and
 * the callback it hands to the widget library is taken from the mock and then called directly with
 * actions such as a click, an update or a deletion. The shared handler mock shows which commands
 * ran, while a fresh renderWidget mock in each test shows what was drawn and how often.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import * as mocks from '../testing/mocks/deviceBridges';
import { registerWidgetTask } from './widgetTask';

// Off Android, './widgetTask' resolves to a variant that registers nothing, so there would be no
// callback to fetch; the suite is skipped there.
(Platform.OS === 'android' ? describe : describe.skip)('the widget drawn in TSX', () => {
  const handler = jest.fn(async () => undefined);
  let widgetTask: (props: Record<string, unknown>) => Promise<void>;

  beforeAll(() => {
    registerWidgetTask(handler);
    // First argument of the first registration call: the async function that runs the command on a
    // click and then draws.
    widgetTask = mocks.androidWidget.registerWidgetTaskHandler.mock.calls[0][0];
  });
  // Only the handler's recorded calls are reset; the registration made in beforeAll stays in use
  // for all tests.
  beforeEach(() => handler.mockClear());

  it('passes a button press on as the command under the app identifier, then redraws', async () => {
    const renderWidget = jest.fn();
    await widgetTask({ widgetAction: 'WIDGET_CLICK', clickAction: 'callTimerPause', renderWidget });
    expect(handler).toHaveBeenCalledWith({
      eventName: 'com.kivotask.app.kivowatchwidget.callTimerPause',
    });
    expect(renderWidget).toHaveBeenCalledTimes(1);
  });

  it('draws its buttons in words even when the launch has loaded no texts yet', async () => {
    const texts: string[] = [];
    const collect = (node: any) => {
      if (!node || typeof node !== 'object') return;
      const { FlexWidget, TextWidget } = mocks.androidWidget;
      const drawn = node.type === FlexWidget || node.type === TextWidget;
      // A component of the app's own is called with its props to get what it renders; the
      // library's two mocked widgets are read as they stand.
      if (typeof node.type === 'function' && !drawn) return collect(node.type(node.props));
      if (typeof node.props?.text === 'string') texts.push(node.props.text);
      const children = node.props?.children;
      (Array.isArray(children) ? children : [children]).forEach(collect);
    };
    await AsyncStorage.setItem(
      'timer',
      JSON.stringify({
        card: { uuid: 'c1', title: 'Write the report' },
        subtask: null,
        isActive: true,
        isPaused: true,
        pauses: [],
        capacity: 1500,
        value: 600,
        time: { start: 1, tick: 1, stop: 0 },
        type: 'TIMER',
      }),
    );
    // A fixed theme makes the task draw one element. Under 'system' it would pass a light and dark
    // pair, in which collect finds no text.
    await AsyncStorage.setItem('widgetTheme', 'dark');
    const renderWidget = jest.fn();
    await widgetTask({ widgetAction: 'WIDGET_UPDATE', renderWidget });
    collect(renderWidget.mock.calls[0][0]);
    // The value of 600 seconds reads as 10:00, and isPaused puts Resume where a running timer
    // would offer a pause.
    expect(texts).toEqual(['Write the report', '10:00', 'Resume', 'Stop']);
  });

  it.each([
    ['added', 'WIDGET_ADDED', 1],
    ['due for an update', 'WIDGET_UPDATE', 1],
    ['deleted', 'WIDGET_DELETED', 0],
  ])('a widget %s runs no command (draws %s times)', async (_name, widgetAction, draws) => {
    const renderWidget = jest.fn();
    await widgetTask({ widgetAction, renderWidget });
    expect(handler).not.toHaveBeenCalled();
    expect(renderWidget).toHaveBeenCalledTimes(draws);
  });

  it('a failing command still redraws the widget', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Rejects one call only. The task catches the failure with a warning, so the drawing step
    // after it is still reached.
    handler.mockRejectedValueOnce(new Error('store not ready'));
    const renderWidget = jest.fn();
    await widgetTask({ widgetAction: 'WIDGET_CLICK', clickAction: 'callTimerStop', renderWidget });
    expect(renderWidget).toHaveBeenCalledTimes(1);
  });
});
