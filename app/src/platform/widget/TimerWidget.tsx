import React from 'react';
import { FlexWidget, TextWidget } from 'react-native-android-widget';

import { i18n } from '../../i18n';
import type { WidgetFace } from './widgetState';

/** Name of the widget in the app's build configuration. */
export const TIMER_WIDGET_NAME = 'KivoTimer';

// The widget is drawn by the launcher, outside the app's theme provider,
// so it carries its own two colour sets.
const palettes = {
  light: { background: '#FFFFFF', text: '#1B1B1F', muted: '#6B6B73', accent: '#E8533D' },
  dark: { background: '#1E1E24', text: '#F4F4F6', muted: '#A0A0AA', accent: '#FF7A62' },
} as const;

type Palette = (typeof palettes)[keyof typeof palettes];

function Action({ label, command, palette }: { label: string; command: string; palette: Palette }) {
  return (
    <FlexWidget
      clickAction={command}
      style={{
        paddingHorizontal: 12,
        paddingVertical: 6,
        marginHorizontal: 4,
        borderRadius: 16,
        backgroundColor: palette.accent,
      }}
    >
      <TextWidget text={label} style={{ fontSize: 14, color: '#FFFFFF' }} />
    </FlexWidget>
  );
}

/**
 * The home-screen widget: the task's title, the time left and the controls
 * that fit the timer's state. Each control sends its command to the app.
 */
export function TimerWidget({ face, dark }: { face: WidgetFace; dark: boolean }) {
  const palette = dark ? palettes.dark : palettes.light;
  return (
    <FlexWidget
      clickAction="OPEN_APP"
      style={{
        height: 'match_parent',
        width: 'match_parent',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 8,
        borderRadius: 16,
        backgroundColor: palette.background,
      }}
    >
      <TextWidget
        text={face.title || 'KivoTask'}
        maxLines={1}
        truncate="END"
        style={{ fontSize: 14, color: face.title ? palette.text : palette.muted }}
      />
      <TextWidget text={face.remaining} style={{ fontSize: 28, color: palette.text }} />
      {face.endsAt ? (
        <TextWidget
          text={i18n.t('widget:endsAt', { time: face.endsAt })}
          style={{ fontSize: 12, color: palette.muted }}
        />
      ) : null}
      <FlexWidget style={{ flexDirection: 'row', marginTop: 4 }}>
        {face.state === 'running' ? (
          <Action label={i18n.t('widget:pause')} command="callTimerPause" palette={palette} />
        ) : null}
        {face.state === 'paused' ? (
          <Action label={i18n.t('widget:resume')} command="callTimerResume" palette={palette} />
        ) : null}
        {face.state === 'idle' && face.hasTask ? (
          <Action label={i18n.t('widget:start')} command="callTimerStart" palette={palette} />
        ) : null}
        {face.state !== 'idle' ? (
          <Action label={i18n.t('widget:stop')} command="callTimerStop" palette={palette} />
        ) : null}
      </FlexWidget>
    </FlexWidget>
  );
}
