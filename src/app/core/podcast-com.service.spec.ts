/*
 * Checks how a duration in milliseconds becomes text, and how starting the podcast player settles.
 * A start raises the shell's podcastWanted signal and stays pending until the player reports that
 * it listens or that its code could not come.
 */
import { TestBed } from '@angular/core/testing';
import { PodcastComService, displayDuration } from './podcast-com.service';
import { ShellState } from './shell-state.service';

describe('displayDuration', () => {
  // Part seconds are dropped, so 59_999 reads 0:59. Hours appear only when needed: 3_723_000 ms is
  // 3723 s, or 1 h 2 min 3 s. NaN, Infinity and negatives read 0:00.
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
  function create() {
    TestBed.configureTestingModule({});
    return { com: TestBed.inject(PodcastComService), shell: TestBed.inject(ShellState) };
  }

  it('asks the shell for the player and settles once the player listens', async () => {
    const { com, shell } = create();
    const started = com.startPlayer();
    expect(shell.podcastWanted()).toBe(true);
    com.playerListening();
    await expect(started).resolves.toBeUndefined();
    await expect(com.startPlayer()).resolves.toBeUndefined();
  });

  it("fails when the player's code cannot be fetched, and the next start asks for it again", async () => {
    const { com, shell } = create();
    const first = com.startPlayer();
    // Asked while the first is pending: one failure must reject both.
    const second = com.startPlayer();
    com.playerUnavailable(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    await expect(second).rejects.toThrow('offline');
    // The signal must fall back to false, or the retry's check for true would prove nothing.
    expect(shell.podcastWanted()).toBe(false);

    const retry = com.startPlayer();
    expect(shell.podcastWanted()).toBe(true);
    com.playerListening();
    await expect(retry).resolves.toBeUndefined();
  });
});
