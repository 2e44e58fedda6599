import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Core, PlatformName, ProjectName } from '@core/framework/core';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { FeihualingInputBar } from './verse_game_views';

beforeEach(() => {
  Core.projectName = ProjectName.lomaquin;
  Core.platform = PlatformName.windows;
});
afterEach(() => {
  cleanup();
  resetCoreForTests();
});

describe('FeihualingInputBar', () => {
  it.each([
    ['the Enter that ends a composition', { isComposing: true }, []],
    ['the Enter a browser reports as still processed by the input method', { keyCode: 229 }, []],
    ['a plain Enter', {}, ['鸟鸣山更幽']],
  ])('sends on %s only when the input method is done', (_name, init, sent) => {
    const onSend = vi.fn();
    render(<FeihualingInputBar background="#fff" inputRef={() => {}} text="鸟鸣山更幽" onText={() => {}} onHintSwitch={() => {}} onSend={onSend} />);
    fireEvent.keyDown(screen.getByTestId('game-input'), { key: 'Enter', ...init });
    expect(onSend.mock.calls.map((c) => c[0])).toEqual(sent);
  });
});
