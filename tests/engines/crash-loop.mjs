// Rounds of "a game, Home, the settings button, Cancel on the parent check",
// the loop that once took WebKit's page process down: the dialog opening
// while the game's screen was being let go. A page that was lost (its process
// crashed and the browser loaded it anew) no longer holds the mark this loop
// left on it.
import { centre, checkClean, goHome, hubShown, kGames } from './family-walk.mjs';
import { tap, waitFor, waitForShown } from './page.mjs';

export const kCrashLoopRounds = 30;

/** Fails at the round and step where the page was lost, or where it kept a fault. */
export async function crashLoop(engine, { server, size, rounds = kCrashLoopRounds, step }) {
  await engine.goto(server.url);
  await hubShown(engine);
  const mark = `${Date.now()}`;
  await engine.evaluate((value) => (window.engineLoopMark = value), mark);
  const stillThere = async (where) => {
    const kept = await engine.evaluate(() => window.engineLoopMark ?? null).catch((error) => `no answer: ${error.message}`);
    if (kept !== mark) throw new Error(`${engine.name}: the page was lost ${where} (${kept ?? 'loaded anew'})`);
  };
  for (let round = 1; round <= rounds; round++) {
    const game = kGames[(round - 1) % kGames.length];
    step(`round ${round}: ${game}`);
    await centre(engine, size, game);
    await tap(engine, game, '.game-tile');
    await waitForShown(engine, game, '[role="main"]');
    await stillThere(`in round ${round}, in ${game}`);
    await goHome(engine);
    await stillThere(`in round ${round}, back home from ${game}`);
    await tap(engine, 'Settings');
    await waitFor(engine, 'the parent check', () => document.querySelector('.parent-gate-question') !== null);
    await stillThere(`in round ${round}, with the parent check open`);
    await tap(engine, 'Cancel');
    await waitFor(engine, 'the parent check closed', () => document.querySelector('.parent-gate-question') === null);
    await stillThere(`in round ${round}, after Cancel`);
  }
  return { logs: await checkClean(engine, `after ${rounds} rounds`), offlineRequests: [] };
}
