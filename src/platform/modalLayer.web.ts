import { createFocusTrap, type FocusTrap } from 'focus-trap';
import { type RefObject, useEffect, useRef } from 'react';

import type { ModalLayerOptions } from './types';

interface OpenLayer {
  node: HTMLElement;
  trap: FocusTrap;
  /** Where the focus goes back to on closing: the opener, then what opened the opener's layer. */
  returnTo: Element[];
  /** The control inside that had the focus last. */
  lastFocused: Element | null;
}

/** The open layers, oldest first: the last one is on top. */
const open: OpenLayer[] = [];

function noteFocus(event: FocusEvent) {
  const target = event.target;
  if (!(target instanceof Element)) return;
  const holder = [...open].reverse().find((layer) => layer.node.contains(target));
  if (holder) holder.lastFocused = target;
}

function elementOf(ref: RefObject<unknown>): HTMLElement | null {
  return ref.current instanceof HTMLElement ? ref.current : null;
}

/**
 * The focus goes back to the control that opened the layer; when that control is gone (a sheet's
 * choice that opened another sheet), to what opened the layer it was in.
 */
function returnChain(opener: Element | null): Element[] {
  if (opener === null || opener === document.body) {
    // Opened with nothing focused (the keyboard was just put away): back to where the focus
    // last was in the layer beneath.
    const beneath = open[open.length - 1];
    return beneath?.lastFocused ? [beneath.lastFocused, ...beneath.returnTo] : [];
  }
  const holder = [...open].reverse().find((layer) => layer.node.contains(opener));
  return [opener, ...(holder?.returnTo ?? [])];
}

function returnTarget(chain: readonly Element[]): HTMLElement | false {
  const target = chain.find(
    (element) => element.isConnected && element.closest('[inert]') === null,
  );
  return target instanceof HTMLElement ? target : false;
}

/**
 * A sheet or dialog above the screen: the focus moves into it when it opens, Tab and Shift+Tab
 * stay inside, and the focus goes back to what opened it when it closes. Everything else on the
 * page is inert meanwhile, to the keyboard, the pointer and assistive technology alike. A layer
 * opened above another (an alert over a sheet) takes over, and gives back on closing.
 */
export function useModalLayer(layer: RefObject<unknown>, options: ModalLayerOptions = {}): void {
  const { active = true, onOutsidePress, initialFocus } = options;
  const trap = useRef<FocusTrap | null>(null);
  const outsidePress = useRef(onOutsidePress);
  useEffect(() => {
    outsidePress.current = onOutsidePress;
  }, [onOutsidePress]);
  const firstFocus = useRef(initialFocus);

  useEffect(() => {
    const node = elementOf(layer);
    if (node === null) return;
    // Focusable by script only: the layer itself takes the focus when nothing inside can.
    if (!node.hasAttribute('tabindex')) node.setAttribute('tabindex', '-1');
    node.style.outline = 'none';
    const wanted = firstFocus.current;
    const entry: OpenLayer = {
      node,
      trap: null as unknown as FocusTrap,
      returnTo: [],
      lastFocused: null,
    };
    entry.trap = createFocusTrap(node, {
      isolateSubtrees: 'inert',
      // Escape goes through the back key, which asks the layer on top first.
      escapeDeactivates: false,
      // What lies behind is inert, so a press there reaches only the layer's surroundings. The
      // mouse button going down there keeps the focus where it is; the click itself goes on to
      // `onOutsidePress` below (and a touch is let through whole, or no click would follow it).
      allowOutsideClick: (event) => event.type !== 'mousedown',
      fallbackFocus: node,
      initialFocus:
        wanted === 'layer'
          ? node
          : wanted !== undefined
            ? () => elementOf(wanted) ?? node
            : undefined,
      setReturnFocus: () => returnTarget(entry.returnTo),
      preventScroll: true,
      // Sheets slide in: their controls count as tabbable before they are fully shown.
      tabbableOptions: { displayCheck: 'none' },
    });
    entry.returnTo = returnChain(document.activeElement);
    if (open.length === 0) document.addEventListener('focusin', noteFocus, true);
    open.push(entry);
    trap.current = entry.trap;
    entry.trap.activate();

    // A press that went through the inert page lands on an element holding the layer (or on the
    // page itself); one on something drawn above, such as the tap hold, is not outside.
    const onClick = (event: MouseEvent) => {
      const target = event.target;
      if (!entry.trap.active || entry.trap.paused || !(target instanceof Node)) return;
      if (target !== node && target.contains(node)) outsidePress.current?.();
    };
    document.addEventListener('click', onClick, true);
    return () => {
      document.removeEventListener('click', onClick, true);
      const onTop = open[open.length - 1] === entry;
      open.splice(open.indexOf(entry), 1);
      if (open.length === 0) document.removeEventListener('focusin', noteFocus, true);
      trap.current = null;
      // A layer closing beneath another leaves the focus where the one on top holds it.
      entry.trap.deactivate({ returnFocus: onTop });
    };
  }, [layer]);

  useEffect(() => {
    const current = trap.current;
    if (current === null) return;
    if (active) current.unpause();
    else current.pause();
  }, [active]);
}
