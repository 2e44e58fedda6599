import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startApiFixture, type ApiFixture } from '@core/framework/api/test_support/api_fixture';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { TextPageController } from './text_page_controller';

let api: ApiFixture;
beforeAll(async () => {
  api = await startApiFixture();
});
afterAll(async () => {
  await api.close();
});
beforeEach(async () => {
  await api.reset();
});

const requests = () => [...api.http.main.requests, ...api.http.backup.requests].filter((r) => r.path.endsWith('.aspx') && !r.path.includes('version'));

describe('TextPageController', () => {
  it('shows the server text as plain text: paragraphs on their own lines, entities decoded', async () => {
    const controller = new TextPageController();
    controller.onInit({ nameStr: '用户协议', url: 'agreement.aspx' });
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect(controller.content).toContain('清溪书网用户协议（示例）\n\n欢迎使用清溪书网。');
    expect(controller.content).toContain('告知 & 征得');
    expect(controller.content).not.toMatch(/<\/?p>|&amp;/);
    expect(requests()[0]?.params).toMatchObject({ type: 'app' });
  });

  it.each([
    ['no url', { nameStr: '用户协议' }],
    ['no title', { url: 'agreement.aspx' }],
    ['no arguments', undefined],
  ])('with %s it sends nothing and keeps loading', async (_name, args) => {
    const controller = new TextPageController();
    controller.onInit(args);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.isLoading).toBe(true);
    expect(requests()).toEqual([]);
  });

  it('a refused text toasts its message and leaves the page empty', async () => {
    const toast = vi.fn();
    DialogsPort.install({ toast });
    api.http.main.controls.refuse(4003, '协议暂不可用');
    api.http.backup.controls.refuse(4003, '协议暂不可用');
    const controller = new TextPageController();
    controller.onInit({ nameStr: '隐私政策', url: 'yinsi.aspx' });
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect(toast).toHaveBeenCalledWith('协议暂不可用');
    expect(controller.content).toBe('');
  });
});
