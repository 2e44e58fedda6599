import { useRef, type PointerEvent } from 'react';
import type { SpeechGesture } from '@core/framework/speech/speech_gesture';

/** How far a finger must move up or down before a press counts as a drag. */
const dragSlop = 8;

interface HeldPointer {
  id: number;
  startY: number;
  lastY: number;
  dragging: boolean;
}

/**
 * The pointer handlers of a hold-to-talk button: a press starts the input, a move up arms the
 * cancel and a move down disarms it, letting go ends the input. The button keeps the pointer that
 * pressed it, so a finger slid off it, or a touch the browser takes away, still ends the input.
 */
export function useSpeechHold(gesture: Pick<SpeechGesture, 'move' | 'release'>, press: () => void) {
  const pointer = useRef<HeldPointer | undefined>(undefined);
  const end = (label: 'onTapUp' | 'onVerticalDragEnd') => {
    pointer.current = undefined;
    void gesture.release(label);
  };
  return {
    onPointerDown(e: PointerEvent<HTMLElement>) {
      if (pointer.current) return;
      e.currentTarget.setPointerCapture?.(e.pointerId);
      pointer.current = { id: e.pointerId, startY: e.clientY, lastY: e.clientY, dragging: false };
      press();
    },
    onPointerMove(e: PointerEvent<HTMLElement>) {
      const p = pointer.current;
      if (!p || p.id !== e.pointerId) return;
      if (!p.dragging && Math.abs(e.clientY - p.startY) <= dragSlop) return;
      p.dragging = true;
      const delta = e.clientY - p.lastY;
      p.lastY = e.clientY;
      if (delta !== 0) gesture.move(delta);
    },
    onPointerUp(e: PointerEvent<HTMLElement>) {
      const p = pointer.current;
      if (!p || p.id !== e.pointerId) return;
      end(p.dragging ? 'onVerticalDragEnd' : 'onTapUp');
    },
    onPointerCancel(e: PointerEvent<HTMLElement>) {
      if (pointer.current?.id === e.pointerId) end('onVerticalDragEnd');
    },
  };
}
