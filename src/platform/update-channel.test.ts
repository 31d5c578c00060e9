/*
 * Checks how updateChannel picks a channel from the briotesselUpdate global, and how the native
 * channel turns what its bridge throws or rejects with into a ChannelError. The global is read on
 * each updateChannel call, so a test sets it first and the cleanup deletes it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appVersionCode, appVersionName } from '../config';
import { BrowserUpdateChannel, ChannelError, NativeUpdateChannel, storeInstaller, updateChannel, type NativeUpdateBridge } from './update-channel';
import { MemoryUpdateFiles, OpfsUpdateFiles } from './update-files';

const global = globalThis as { briotesselUpdate?: NativeUpdateBridge };

afterEach(() => {
  delete global.briotesselUpdate;
});

describe('updateChannel', () => {
  it('is the browser channel where no shell injected a bridge', async () => {
    const channel = updateChannel();
    expect(channel).toBeInstanceOf(BrowserUpdateChannel);
    expect(channel.files).toBeNull();
    expect(await channel.invoke('info')).toEqual({ versionCode: appVersionCode, versionName: appVersionName, installer: storeInstaller });
    expect(await channel.invoke('canInstall')).toBe(false);
  });

  it('is the native bridge a shell injected, with the shell\'s folder or else OPFS', async () => {
    const files = new MemoryUpdateFiles();
    // This bridge answers with a plain value, not a promise; the channel awaits either.
    global.briotesselUpdate = { invoke: (method) => (method === 'canInstall' ? true : null), files };
    const channel = updateChannel();
    expect(channel).toBeInstanceOf(NativeUpdateChannel);
    expect(channel.files).toBe(files);
    expect(await channel.invoke('canInstall')).toBe(true);
    expect(new NativeUpdateChannel({ invoke: () => null }).files).toBeInstanceOf(OpfsUpdateFiles);
  });
});

describe('native failures', () => {
  it.each([
    ['a rejection with a code keeps its code', () => Promise.reject({ code: 'checksum', message: 'digest differs' }), 'checksum', 'digest differs'],
    ['a plain error has the code "error"', () => Promise.reject(new Error('bridge gone')), 'error', 'bridge gone'],
    ['a thrown text has the code "error"', () => {
      // A synchronous throw reaches the same catch as a rejection, because the bridge is called
      // inside the try; a string carries no code, so it becomes the message under "error".
      throw 'no installer';
    }, 'error', 'no installer'],
  ])('%s', async (_name, invoke, code, message) => {
    const channel = new NativeUpdateChannel({ invoke });
    // The catch turns the rejection into a value, so class and fields can both be checked; a call
    // that resolved would fail the instance check.
    const error = await channel.invoke('install', { path: '/x', sha256: 'y' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ChannelError);
    expect(error).toMatchObject({ code, message });
  });
});
