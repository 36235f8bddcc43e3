import type { SoundWidget, SoundWidgetSettings } from './sound-widget';

/** The binding the build settings name: an audio element, or the hosted widget. */
export function createSoundWidget(settings: SoundWidgetSettings): Promise<SoundWidget> {
  if (settings.soundWidget === 'audio') return import('./sound-widget.audio').then((m) => new m.AudioSoundWidget());
  return import('./sound-widget.hosted').then(
    (m) =>
      new m.HostedSoundWidget({
        widgetHost: settings.soundWidgetHost,
        placeholderTrack: settings.soundPlaceholderTrack,
      }),
  );
}
