/*
 * Checks the text form of durations, then how the podcast hub starts its player. The start tests
 * replace the player's code with a loader that succeeds or fails on demand, and follow the result
 * through the shell's signals and the promises that `startPlayer` returns.
 */
import { TestBed } from '@angular/core/testing';
import { PodcastComService, displayDuration } from './podcast-com.service';
import { PODCAST_PLAYER } from './podcast-player-loader';
import { ShellState } from '../core/shell-state.service';

describe('displayDuration', () => {
  // Partial seconds are dropped: 59,999 ms reads 0:59. Minutes are padded only after an hour:
  // 3,723,000 ms is 3723 s, so 1:02:03, while 65 s reads 1:05. Negative and non-finite values read
  // 0:00.
  it.each([
    [0, '0:00'],
    [65_000, '1:05'],
    [600_000, '10:00'],
    [3_723_000, '1:02:03'],
    [3_900_000, '1:05:00'],
    [3_599_000, '59:59'],
    [59_999, '0:59'],
    [36_000_000 + 9_000, '10:00:09'],
    [NaN, '0:00'],
    [Infinity, '0:00'],
    [-5_000, '0:00'],
  ])('%s ms reads %s', (ms, text) => {
    expect(displayDuration(ms)).toBe(text);
  });
});

describe('PodcastComService.startPlayer', () => {
  class Player {}

  /** The hub over a player code that comes, or fails to come, as each test says. */
  function create(...answers: ('comes' | 'fails')[]) {
    const loads: string[] = [];
    const code = async () => {
      // `loads.length` is read before the push, so the first call takes the first answer, and
      // calls beyond the list succeed.
      const answer = answers[loads.length] ?? 'comes';
      loads.push(answer);
      if (answer === 'fails') throw new Error('offline');
      return Player;
    };
    TestBed.configureTestingModule({ providers: [{ provide: PODCAST_PLAYER, useValue: code }] });
    return { com: TestBed.inject(PodcastComService), shell: TestBed.inject(ShellState), loads };
  }

  it('has the shell draw the player once its code has come, and settles once the player listens', async () => {
    const { com, shell, loads } = create('comes');
    const started = com.startPlayer();
    // A second start while the first is pending shares its load, as the single entry in `loads`
    // confirms at the end.
    const again = com.startPlayer();
    expect(shell.podcastWanted()).toBe(true);
    await vi.waitFor(() => expect(shell.podcastPlayer()).toBe(Player));
    // No shell draws the player here, so the test itself reports that it listens; the pending
    // starts settle after that.
    com.playerListening();
    await expect(started).resolves.toBeUndefined();
    await expect(again).resolves.toBeUndefined();
    await expect(com.startPlayer()).resolves.toBeUndefined();
    expect(loads).toEqual(['comes']);
  });

  it("fails when the player's code cannot be fetched, and the next start asks for it again", async () => {
    const { com, shell, loads } = create('fails', 'comes');
    const first = com.startPlayer();
    const second = com.startPlayer();
    await expect(first).rejects.toThrow('offline');
    await expect(second).rejects.toThrow('offline');
    // A failed load withdraws the request from the shell, and the retry below calls the loader
    // afresh.
    expect(shell.podcastWanted()).toBe(false);
    expect(shell.podcastPlayer()).toBeNull();

    const retry = com.startPlayer();
    await vi.waitFor(() => expect(shell.podcastPlayer()).toBe(Player));
    com.playerListening();
    await expect(retry).resolves.toBeUndefined();
    expect(loads).toEqual(['fails', 'comes']);
  });
});
