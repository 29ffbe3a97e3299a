/*
 * Checks the static layer between game code and the platform: saved values, ads passed to an
 * adapter, sound, share texts and JSON requests. Calls go through PlatformWrapper, and the tests
 * watch what arrives on the far side, in storage, in a recording adapter, in the sound mixer or in
 * a replaced HTTP transport. Each group starts from a fresh game because the wrapper's state is
 * static; what a test replaces beyond that, such as the share lists or the transport, it puts back
 * itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../../../src/engine/storage/LocalStorage';
import { SoundMixer } from '../../../src/engine/sound/SoundMixer';
import { HttpRequest } from '../../../src/engine/net/HttpRequest';
import type { HttpTransportReply, HttpTransportRequest } from '../../../src/engine/net/HttpTransport';
import { PlatformAdapter, type VideoCallback } from '../../../src/game/core/PlatformAdapter';
import { PlatformKind } from '../../../src/game/core/PlatformKind';
import { PlatformWrapper } from '../../../src/game/core/PlatformWrapper';
import { SoundNames } from '../../../src/game/core/SoundNames';
import { ViewManager } from '../../../src/game/core/ViewManager';
import { advance, EPOCH } from '../../helpers/engineTest';
import { useFreshGame } from './gameTest';

/** An adapter that records what reaches it and keeps the video callbacks for the test to answer. */
class RecordingAdapter extends PlatformAdapter {
  videos: VideoCallback[] = [];
  banners: number[] = [];
  override showVideoAd(callback: VideoCallback): void {
    // Kept instead of called, so the test decides when, how often and with what result a video
    // ends.
    this.videos.push(callback);
  }
  override showBannerAd(location: number): void {
    this.banners.push(location);
  }
}

function installRecordingAdapter(): RecordingAdapter {
  const adapter = new RecordingAdapter();
  // The factory returns this very object, so the test inspects the same adapter the wrapper
  // forwards to. Registration has to come before init, which picks the adapter by kind.
  PlatformWrapper.registerAdapter('recording', () => adapter);
  PlatformWrapper.init('recording');
  return adapter;
}

const key = (k: string) => PlatformWrapper.storagePrefix + '_' + k;

describe('PlatformWrapper storage record', () => {
  useFreshGame();

  it('stores {"data": value} under the prefixed key and reads the value back as stored', () => {
    // Zero is the telling case: it must come back as 0, while a key never written gives null.
    // Wrapping the value in a data field keeps the two apart.
    PlatformWrapper.setLocal('gold', 0);
    expect(LocalStorage.getItem(key('gold'))).toBe('{"data":0}');
    expect(PlatformWrapper.getLocal('gold')).toBe(0);
    expect(PlatformWrapper.getLocal('never-written')).toBeNull();

    // '0' has to stay a text and false a boolean, so reading back may neither convert a value nor
    // treat a falsy one as missing.
    const cases: unknown[] = ['0', false, '', [1, 0, 1], { a: 1 }, 'text', 7];
    for (const value of cases) {
      PlatformWrapper.setLocal('v', value);
      expect(PlatformWrapper.getLocal('v')).toEqual(value);
    }
  });

  it.each([
    ['not JSON', 'not json{'],
    ['a null data field', '{"data":null}'],
    ['no data field', '{"other":1}'],
    ['an empty text', ''],
    ['a bare JSON number', '5'],
    ['JSON null', 'null'],
  ])('reads a stored record with %s as null without throwing', (_label, text) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Written straight to storage, bypassing setLocal. '5' and 'null' are valid JSON but hold no
    // record, so a successful parse alone is not enough.
    LocalStorage.setItem(key('gold'), text);
    expect(PlatformWrapper.getLocal('gold')).toBeNull();
  });

  it('keeps values in memory when the storage is full, logging once, and saves again when it has room', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    LocalStorage.setFailWrites(true);
    expect(() => PlatformWrapper.setLocal('gold', 5)).not.toThrow();
    PlatformWrapper.setLocal('diamond', 9);
    expect(PlatformWrapper.getLocal('gold')).toBe(5);
    expect(PlatformWrapper.getLocal('diamond')).toBe(9);
    // Nothing reached storage, so the 5 read above came from memory.
    expect(LocalStorage.getItem(key('gold'))).toBeNull();
    // Two writes failed, gold and diamond, but only the first is logged.
    expect(warn).toHaveBeenCalledTimes(1);

    LocalStorage.setFailWrites(false);
    // The new value must reach storage and also replace the 5 held in memory, or the next read
    // would return the old one.
    PlatformWrapper.setLocal('gold', 6);
    expect(LocalStorage.getItem(key('gold'))).toBe('{"data":6}');
    expect(PlatformWrapper.getLocal('gold')).toBe(6);
  });

  it('reads the sound and vibration switches as on unless they hold 2, as number or text', () => {
    expect(PlatformWrapper.isSoundOn()).toBe(true);
    expect(PlatformWrapper.isShake()).toBe(true);
    // Only 2 means off, and the text '2' counts the same as the number. An unset switch and 0 both
    // read as on, so a new player starts with sound and vibration.
    PlatformWrapper.setLocal('sound', '2');
    expect(PlatformWrapper.isSoundOn()).toBe(false);
    PlatformWrapper.setLocal('sound', 0);
    expect(PlatformWrapper.isSoundOn()).toBe(true);
    PlatformWrapper.setLocal('shake', 2);
    expect(PlatformWrapper.isShake()).toBe(false);
  });
});

describe('PlatformWrapper adapter forwarding', () => {
  useFreshGame();

  it('gives a kind without an adapter the base adapter, whose init calls back at once on the receiver', () => {
    PlatformWrapper.init(PlatformKind.QQ);
    expect(PlatformWrapper.platFormType).toBe(PlatformKind.QQ);
    // Compares the constructor itself, so a subclass of the base adapter would not pass.
    expect(PlatformWrapper.instance?.constructor).toBe(PlatformAdapter);
    const receiver = { called: 0 };
    PlatformWrapper.initCallback(function (this: typeof receiver) {
      this.called++;
    }, receiver);
    expect(receiver.called).toBe(1);
  });

  it('keeps banners away from the adapter while they are switched off', () => {
    const adapter = installRecordingAdapter();
    PlatformWrapper.showBannerAd(3);
    // Blocks only later calls: banner 3 has already reached the adapter, banner 4 must not.
    PlatformWrapper.bannerAD_enable = false;
    vi.spyOn(console, 'log').mockImplementation(() => {});
    PlatformWrapper.showBannerAd(4);
    expect(adapter.banners).toEqual([3]);
  });

  it('refuses a video requested within 2000 ms of the last accepted one, answering every request once', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const tip = vi.spyOn(ViewManager, 'showFlyTip');
    const adapter = installRecordingAdapter();
    expect(Date.now()).toBe(EPOCH);
    const answers: boolean[][] = [[], [], []];

    PlatformWrapper.showVideoAd((ok) => answers[0].push(ok));
    advance(1999);
    PlatformWrapper.showVideoAd((ok) => answers[1].push(ok));
    // A refused request is answered false at once, with one fly tip, and never reaches the
    // adapter.
    expect(answers[1]).toEqual([false]);
    expect(tip).toHaveBeenCalledTimes(1);
    // Exactly 2000 ms after the first request, which is enough. The refused one at 1999 ms must
    // not restart the wait, or this request, 1 ms after it, would be refused too.
    advance(1);
    PlatformWrapper.showVideoAd((ok) => answers[2].push(ok));

    expect(adapter.videos).toHaveLength(2);
    expect(PlatformWrapper.lastVideoRequestTime).toBe(EPOCH + 2000);
    adapter.videos[0](true);
    adapter.videos[0](false); // a second answer from the adapter is dropped
    // The player's failure to finish is passed on as false but adds no tip; the count below stays
    // at the one from the refusal.
    adapter.videos[1](false);
    expect(answers).toEqual([[true], [false], [false]]);
    expect(tip).toHaveBeenCalledTimes(1);
  });
});

describe('PlatformWrapper sound and share', () => {
  useFreshGame();

  it('plays nothing while the sound setting is off, yet still stops a sound', () => {
    const play = vi.spyOn(SoundMixer, 'playSound');
    const music = vi.spyOn(SoundMixer, 'playMusic');
    const stop = vi.spyOn(SoundMixer, 'stopSound');
    const stopMusic = vi.spyOn(SoundMixer, 'stopMusic');
    PlatformWrapper.setSoundOn(false);
    // Off is saved as 2 and on as 0, the values isSoundOn goes by.
    expect(PlatformWrapper.getLocal('sound')).toBe(2);
    expect(stopMusic).toHaveBeenCalledTimes(1);
    PlatformWrapper.playSound('res/sound/button.mp3');
    PlatformWrapper.playMusic('res/sound/bg.mp3');
    // Stopping is not tied to the setting, so a sound that is already running can still be ended.
    PlatformWrapper.stopSound('res/sound/victory.mp3');
    expect(play).not.toHaveBeenCalled();
    expect(music).not.toHaveBeenCalled();
    expect(stop).toHaveBeenCalledWith('res/sound/victory.mp3');
  });

  it('starts the music quietly and endlessly when the sound is switched on, and ignores empty paths', () => {
    // Starts at volume 1, so the 0.3 seen later must have been set by the wrapper.
    const channel = { volume: 1 };
    const music = vi.spyOn(SoundMixer, 'playMusic').mockReturnValue(channel as never);
    const play = vi.spyOn(SoundMixer, 'playSound').mockReturnValue(null);
    PlatformWrapper.setSoundOn(true);
    expect(PlatformWrapper.getLocal('sound')).toBe(0);
    expect(music).toHaveBeenCalledWith(SoundNames.BGM, 99999);
    expect(channel.volume).toBe(0.3);
    // The level is set on the mixer as well as on the running channel.
    expect(SoundMixer.musicVolume).toBe(0.3);
    PlatformWrapper.playSound('', 1);
    PlatformWrapper.playMusic(null);
    PlatformWrapper.playSound('res/sound/reach.mp3', 2);
    // The empty path left no call behind, and the loop count 2 is passed through. The null music
    // path likewise leaves the music count at the one call made by setSoundOn.
    expect(play.mock.calls).toEqual([['res/sound/reach.mp3', 2]]);
    expect(music).toHaveBeenCalledTimes(1);
  });

  it('picks share texts from the lists', () => {
    const saved = [PlatformWrapper.shareTitles, PlatformWrapper.shareImages];
    PlatformWrapper.shareTitles = ['only'];
    PlatformWrapper.shareImages = ['a.png', 'b.png'];
    try {
      const images = new Set<string>();
      // With two equally likely pictures, 40 draws miss one of them about once in 2^39 runs, so
      // the random choice does not make the test unstable.
      for (let i = 0; i < 40; i++) {
        const info = PlatformWrapper.getARandomShareInfo();
        expect(info.title).toBe('only');
        images.add(info.image);
      }
      expect([...images].sort()).toEqual(['a.png', 'b.png']);
    } finally {
      [PlatformWrapper.shareTitles, PlatformWrapper.shareImages] = saved;
    }
  });
});

describe('PlatformWrapper.getJsonFromUrl', () => {
  useFreshGame();
  // Read while the group is being set up, before any case has replaced the transport.
  const original = HttpRequest.transport;
  afterEach(() => {
    HttpRequest.transport = original;
  });
  const useTransport = (send: (request: HttpTransportRequest, reply: HttpTransportReply) => void) => {
    // Nothing goes over the network: the request and its reply object are handed to the test,
    // which answers when it likes. The returned abort does nothing.
    HttpRequest.transport = {
      send(request, reply) {
        send(request, reply);
        return { abort() {} };
      },
    };
  };

  it('encodes the query values and answers the parsed reply once', () => {
    const sent: HttpTransportRequest[] = [];
    let reply: HttpTransportReply | null = null;
    useTransport((request, r) => {
      sent.push(request);
      reply = r;
    });
    const answers: unknown[][] = [];
    PlatformWrapper.getJsonFromUrl('https://example.test/api', { q: 'a&b=c', n: 1 }, (data, err) => answers.push([data, err]));
    // Unencoded, 'a&b=c' would be read as two parameters, q=a and b=c; escaped as a%26b%3Dc it
    // stays one value.
    expect(sent[0].url).toBe('https://example.test/api?q=a%26b%3Dc&n=1');
    reply!.response(200, '{"ok":true}');
    expect(answers).toEqual([[{ ok: true }, null]]);
  });

  it('answers (null, error) for a reply that is not JSON or a failed status', () => {
    const replies: HttpTransportReply[] = [];
    useTransport((_request, r) => replies.push(r));
    const answers: unknown[][] = [];
    PlatformWrapper.getJsonFromUrl('https://example.test/a', null, (d, e) => answers.push([d, e]));
    PlatformWrapper.getJsonFromUrl('https://example.test/b', null, (d, e) => answers.push([d, e]));
    replies[0].response(200, '<html>');
    // The body '{}' is valid JSON, so the error has to come from the status 500; the reply before
    // it is the reverse, a good status with an unreadable body.
    replies[1].response(500, '{}');
    // Checked before the loop, which would pass without testing anything if no answer had come.
    expect(answers).toHaveLength(2);
    for (const [data, err] of answers) {
      expect(data).toBeNull();
      expect(err).toBeTruthy();
    }
  });
});
