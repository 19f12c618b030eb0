import { logger } from '../../velmora/library';
import { ChannelValue, PlatformException } from '../channel';
import { SHARE_CHANNEL, ShareMethod, SharePlatform, ShareState } from '../share';
import { setShareFiles, ShareFiles } from '../share_files';
import type { SimHost } from '../sim_host';

export interface SimShareRecord {
  platform: SharePlatform;
  type: string;
  title?: string;
  text: string;
  url: string;
  thumbnail: string;
}

const PLATFORMS: readonly SharePlatform[] = ['wechatSession', 'wechatTimeline', 'qq', 'qzone'];

/** The simulated device storage for share thumbnails: files by path, in memory. */
export class SimShareFiles implements ShareFiles {
  readonly files = new Map<string, Uint8Array>();
  /** Operations in order ("delete:…", "write:…"), for tests. */
  readonly ops: string[] = [];
  directory: string | null;

  constructor(host: SimHost) {
    this.directory = host.platform === 'ios' ? '/sim/tmp' : '/sim/storage/emulated/0';
  }

  async shareDirectory() {
    return this.directory;
  }

  async readAsset(_moduleId: number) {
    // A small stand-in: the simulated share screens never decode the picture.
    return new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  }

  async exists(path: string) {
    return this.files.has(path);
  }

  async delete(path: string) {
    this.ops.push(`delete:${path}`);
    this.files.delete(path);
  }

  async write(path: string, bytes: Uint8Array) {
    this.ops.push(`write:${path}`);
    this.files.set(path, bytes);
  }
}

/** The simulated sharing service: it records and logs every share instead of opening WeChat or QQ. */
export class SimShare {
  /** What the privacy report answers. */
  privacyAnswer = true;
  /** What a share answers. */
  outcome: ShareState = 'success';
  readonly shares: SimShareRecord[] = [];
  /** The browser build shows a notice of each share here. */
  notice: ((text: string) => void) | null = null;

  answerCall(method: string, args: ChannelValue): ChannelValue {
    const a = (args ?? {}) as Record<string, ChannelValue>;
    if (method === ShareMethod.privacyGranted) return a.status === 1 && this.privacyAnswer;
    if (method !== ShareMethod.share) {
      throw new PlatformException('MissingPluginException', `no method ${method}`);
    }
    const platform = a.platform as SharePlatform;
    const p = (a.params ?? {}) as Record<string, ChannelValue>;
    if (!PLATFORMS.includes(platform) || typeof p.text !== 'string' || typeof p.url !== 'string') {
      throw new PlatformException('BAD_ARGS', 'a platform, a text and a URL are needed');
    }
    const record: SimShareRecord = {
      platform,
      type: String(p.type),
      text: p.text,
      url: p.url,
      thumbnail: String(p.thumbnail ?? ''),
    };
    if (typeof p.title === 'string') record.title = p.title;
    this.shares.push(record);
    const line =
      `share to ${platform}: title=${record.title ?? '(none)'} text=${record.text} ` +
      `url=${record.url} thumbnail=${record.thumbnail} → ${this.outcome}`;
    logger.i(`sim host: ${line}`);
    this.notice?.(`已分享（模拟）→ ${platform}\n${record.title ?? ''}\n${record.url}`);
    return this.outcome === 'fail'
      ? { state: 'fail', error: 'simulated share failure' }
      : { state: this.outcome };
  }
}

export function installShareChannel(host: SimHost): SimShare {
  const share = new SimShare();
  const files = new SimShareFiles(host);
  host.register(SHARE_CHANNEL, (method, args) => share.answerCall(method, args));
  host.share = share;
  host.shareFiles = files;
  setShareFiles(files);
  return share;
}
