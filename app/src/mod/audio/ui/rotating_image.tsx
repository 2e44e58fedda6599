import type { ReactNode } from 'react';
import { PlayState } from '@core/mod/audio/entity/play_enums';
import { PlayModule } from '@core/mod/audio/func/play_module';
import { useFController } from '@core/framework/ui/use_fcontroller';

const KEYFRAMES = '@keyframes plovixa-rotate { from { transform: rotate(0deg); } to { transform: rotate(360deg); } }';

/**
 * A cover that turns once per `periodMs` while something plays and stops where it is otherwise;
 * a paused animation keeps its angle, so playing again goes on from there.
 */
export function RotatingContainer({ periodMs, children, testId }: { periodMs: number; children: ReactNode; testId?: string }) {
  useFController(PlayModule.stateNotifier);
  const running = PlayModule.stateNotifier.value === PlayState.playing;
  return (
    <>
      <style>{KEYFRAMES}</style>
      <div data-testid={testId} data-rotating={running ? 'true' : 'false'} style={{ width: '100%', height: '100%', animation: `plovixa-rotate ${periodMs}ms linear infinite`, animationPlayState: running ? 'running' : 'paused' }}>
        {children}
      </div>
    </>
  );
}
