import { FLocale } from '@core/framework/tool/flocale';
import { useValueListenable } from '@core/framework/ui/use_fcontroller';
import { GCPageView } from '../audio_square/gc_page_view';

/** The PJQ home's audio-square tab: the square without its back button, made anew on a script switch. */
export function GCView() {
  const traditional = useValueListenable(FLocale.traditionalNotifier);
  return (
    <div data-testid="gc-view" style={{ position: 'absolute', inset: 0 }}>
      <GCPageView key={String(traditional)} showBack={false} />
    </div>
  );
}
