import type React from 'react';
import { type RefObject, useEffect, useRef } from 'react';
import { CommonAppbar } from '../../../widgets/common/common_appbar';
import { CustomButton } from '../../../widgets/common/custom_button';
import { TextAreaInput } from '../../../widgets/input/textarea_input';
import type { EditorState } from '../controller/editor_mixin';
import type { MentionCaret } from '../controller/mention_caret';
import { AtUserListView } from './at_user_list_view';

const DRAG_SLOP = 8;

export function dropFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The room under the fields while the keyboard is up; a press on it puts the keyboard away. */
export function EditorKeyboardSpacer({ shown, height }: { shown: boolean; height: number }) {
  return (
    <div
      className="edit-content__spacer"
      style={{ height: shown ? height : 0 }}
      onPointerDown={() => {
        if (shown) dropFocus();
      }}
    />
  );
}

/**
 * The page's scroll box and the body field: when the body gains the focus it
 * is brought up to the top (less `offset`), above the keyboard.
 */
export function useBodyScroll(
  showKeyboardSpacer: boolean,
  offset: number,
): { scroller: RefObject<HTMLDivElement | null>; body: RefObject<HTMLDivElement | null> } {
  const scroller = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!showKeyboardSpacer) return;
    const box = scroller.current;
    const field = body.current;
    if (box && field) box.scrollTo({ top: Math.max(0, field.offsetTop - offset), behavior: 'smooth' });
  }, [showKeyboardSpacer, offset]);
  return { scroller, body };
}

/** Handlers for the scroll box: the end of a vertical drag takes the focus away from any field. */
export function useDragBlur(): {
  onTouchStart: (event: React.TouchEvent) => void;
  onTouchMove: (event: React.TouchEvent) => void;
  onTouchEnd: () => void;
} {
  const start = useRef<number | null>(null);
  const dragged = useRef(false);
  return {
    onTouchStart: (event) => {
      start.current = event.touches[0]?.clientY ?? null;
      dragged.current = false;
    },
    onTouchMove: (event) => {
      const y = event.touches[0]?.clientY;
      if (start.current !== null && y !== undefined && Math.abs(y - start.current) > DRAG_SLOP)
        dragged.current = true;
    },
    onTouchEnd: () => {
      if (dragged.current) dropFocus();
      start.current = null;
      dragged.current = false;
    },
  };
}

export interface EditorFieldsProps {
  controller: { readonly mention: MentionCaret };
  state: EditorState;
  titleHint: string;
  bodyHint: string;
  bodyRef: RefObject<HTMLDivElement | null>;
}

/** The title, the body with its "@用户" chip and the @-user list, as every editor shows them. */
export function EditorFields({ controller, state, titleHint, bodyHint, bodyRef }: EditorFieldsProps) {
  return (
    <>
      <div className="edit-content__title">
        <TextAreaInput
          height={44}
          hintText={titleHint}
          fontSize={14}
          maxLen={20}
          maxLines={1}
          bgColor="#ffffff"
          content={state.title}
          onChanged={(text) => controller.mention.onTitle(text)}
        />
      </div>
      <div className="edit-content__divider" />
      <div className="edit-content__body" ref={bodyRef}>
        <TextAreaInput
          height={156}
          hintText={bodyHint}
          fontSize={12}
          maxLen={1000}
          maxLines={4}
          bgColor="#ffffff"
          content={state.content}
          controller={controller.mention.bodyController}
          focusNode={controller.mention.bodyFocus}
          onChanged={(text) => controller.mention.onChange(text)}
        />
        <button
          type="button"
          className="edit-content__at"
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => {
            if (controller.mention.atUserTap()) controller.mention.bodyFocus.requestFocus();
          }}
        >
          @用户
        </button>
      </div>
      <div className="edit-content__divider" />
      {state.showAtList ? <AtUserListView choice={(user) => controller.mention.onChoice(user)} /> : null}
    </>
  );
}

/** The editors' app bar: an outlined capsule ("存草稿", "删除") and "发布". */
export function EditorAppbar({
  capsule,
  onCapsule,
  onPublish,
}: {
  capsule: string;
  onCapsule: () => void;
  onPublish: () => void;
}) {
  return (
    <CommonAppbar
      title=""
      isBootomLine
      actions={
        <div className="edit-content__actions">
          <button type="button" className="edit-content__draft" onClick={onCapsule}>
            {capsule}
          </button>
          <CustomButton
            text="发布"
            width={60}
            height={26}
            radius={13}
            fontSize={13}
            colors={['#020715', '#020715']}
            onPressed={onPublish}
          />
        </div>
      }
    />
  );
}

/** A press anywhere on the page, as the editor's keyboard spacer follows it. */
export function pressHandlers(controller: { readonly mention: MentionCaret }) {
  return {
    onPointerDownCapture: () => controller.mention.pressStarted(),
    onPointerUpCapture: () => controller.mention.pressEnded(),
    onPointerCancelCapture: () => controller.mention.pressEnded(),
  };
}
