import { BUILD_SETTINGS } from '../core/build-settings';
import type { SoundWidget } from './sound-widget';

/** The binding the build settings name: an audio element, or the hosted widget. */
export function createSoundWidget(): Promise<SoundWidget> {
  if (BUILD_SETTINGS.soundWidget === 'audio') return import('./sound-widget.audio').then((m) => new m.AudioSoundWidget());
  return import('./sound-widget.hosted').then(
    (m) =>
      new m.HostedSoundWidget({
        widgetHost: BUILD_SETTINGS.soundWidgetHost,
        placeholderTrack: BUILD_SETTINGS.soundPlaceholderTrack,
      }),
  );
}
