/*
 * Checks the 4399 tool by way of the facade, against a simulated host. Each test sets up the world
 * first and starts the facade second, then reads the host's recorded calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUpKit, startFacade, tearDownKit } from './kitHarness';

afterEach(() => {
  tearDownKit();
  vi.restoreAllMocks();
});

describe('Tool4399', () => {
  it('shares through the host and answers (true, "") before the host does; without a callback only shares', () => {
    const world = setUpKit('4399');
    const facade = startFacade();
    const done = vi.fn();
    facade.shareViaCurrentTool(done);
    // No timer has been advanced, so the answer must come inside the share call itself.
    expect(done).toHaveBeenCalledExactlyOnceWith(true, '');
    facade.shareViaCurrentTool();
    expect(world.host.calls.filter((c) => c.api === 'h5api.share')).toHaveLength(2);
  });

  it('opens the host more-games view; has no configuration, reports or toast', () => {
    const world = setUpKit('4399');
    const facade = startFacade();
    const tool = facade.toolFor4399!;
    tool.showMoreGames!();
    expect(world.host.calls.map((c) => c.api)).toEqual(['h5api.showRecommend']);
    expect(tool.ServerConfig).toBeNull();
    // The second argument names the member, so a failure tells which one appeared.
    for (const member of ['postLevel', 'sendEvent', 'showToast', 'serviceId']) expect(member in tool, member).toBe(false);
  });
});
