import { Platform } from 'react-native';

import * as mocks from '../testing/mocks/deviceBridges';
import { registerWidgetTask } from './widgetTask';

(Platform.OS === 'android' ? describe : describe.skip)('the widget drawn in TSX', () => {
  const handler = jest.fn(async () => undefined);
  let widgetTask: (props: Record<string, unknown>) => Promise<void>;

  beforeAll(() => {
    registerWidgetTask(handler);
    widgetTask = mocks.androidWidget.registerWidgetTaskHandler.mock.calls[0][0];
  });
  beforeEach(() => handler.mockClear());

  it('passes a button press on as the command under the app identifier, then redraws', async () => {
    const renderWidget = jest.fn();
    await widgetTask({ widgetAction: 'WIDGET_CLICK', clickAction: 'callTimerPause', renderWidget });
    expect(handler).toHaveBeenCalledWith({
      eventName: 'com.kivotask.app.kivowatchwidget.callTimerPause',
    });
    expect(renderWidget).toHaveBeenCalledTimes(1);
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
    handler.mockRejectedValueOnce(new Error('store not ready'));
    const renderWidget = jest.fn();
    await widgetTask({ widgetAction: 'WIDGET_CLICK', clickAction: 'callTimerStop', renderWidget });
    expect(renderWidget).toHaveBeenCalledTimes(1);
  });
});
