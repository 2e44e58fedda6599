import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Core, PlatformName, ProjectName } from '@core/framework/core';
import { PlovixaChannel } from '@core/framework/channel/plovixa_channel';
import { FDownload } from '@core/fhttp/fdownload';
import { ResultDto } from '@core/model/result_dto';
import { AudioEntity } from '@core/mod/audio/entity/audio_entity';
import { DownloadDto, DownloadPageController } from '@core/mod/download/download_page_controller';
import type { FileStore } from '@core/platform/file_store';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { AudioView } from '../download_page';
import { receiveDownloadInPage } from './desktop_file_offer';

const files = new Map<string, Uint8Array>();
let offered: string[];

beforeEach(() => {
  Core.projectName = ProjectName.vantorel;
  Core.cacheDir = '/cache';
  Core.platform = PlatformName.windows;
  files.clear();
  FDownload.fileStore = {
    read: async (p: string) => files.get(p),
    exists: async (p: string) => files.has(p),
    delete: async (p: string) => void files.delete(p),
  } as unknown as FileStore;
  vi.spyOn(FDownload, 'download').mockImplementation(async (_url, path) => {
    files.set(path, new Uint8Array(2048));
    return ResultDto.success(path);
  });
  offered = [];
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    offered.push(this.download);
  });
  PlovixaChannel.serveLocally('download', receiveDownloadInPage);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  resetCoreForTests();
});

describe('the audio view in the desktop build', () => {
  it('offers each downloaded file once', async () => {
    const c = new DownloadPageController();
    c.titleStr = '下载';
    const entity = (nameStr: string) => Object.assign(new AudioEntity(), { nameStr, langsongUrl: `/${nameStr}.mp3` });
    c.audioItems = [new DownloadDto(entity('a'), '静夜思_正文.mp3'), new DownloadDto(entity('b'), '静夜思_译文.mp3')];
    c.toggleAllAudios();
    const run = vi.spyOn(c, 'downloadAudios');
    render(<AudioView c={c} />);
    fireEvent.click(screen.getByTestId('audio-download'));
    await waitFor(() => expect(run).toHaveBeenCalledOnce());
    await run.mock.results[0].value;
    // Whatever the tap does after the download has its turn before the next task.
    await waitFor(() => expect(offered.length).toBeGreaterThanOrEqual(2));
    await new Promise((r) => setTimeout(r, 0));
    expect(offered).toEqual(['静夜思_正文.mp3', '静夜思_译文.mp3']);
  });
});
