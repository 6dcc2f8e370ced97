import { useEffect, useReducer, useRef, useState, type ClipboardEvent, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import { codeRuleMessage, digitsOnly } from '../../controllers/validators';
import { brand } from '../../core/theme';
import { scaledText } from '../../core/textScale';

const length = 6;

const cellsOf = (code: string) => Array.from({ length }, (_, i) => code[i] ?? '');
const codeOf = (cells: readonly string[]) => cells.join('');

/**
 * Six code boxes, one digit each. A digit typed in a box takes that box's place, whatever it
 * held, and the caret moves on: typing over the boxes from any box replaces digit for digit. A
 * whole code, pasted, filled by the browser or by the keyboard's SMS suggestion, fills the six
 * from the first. The keyboard's text goes through `beforeinput`, so that the browser never puts
 * a second digit into a box; `input` stands behind it for the insertions that cannot be
 * cancelled (a keyboard's composition). A code too long for the boxes is not cut: the boxes keep
 * what they held and say why. `value` set from outside shows at once.
 */
export function OtpBoxes({
  value,
  onChange,
  autoFocus = false,
}: {
  value: string;
  onChange: (code: string) => void;
  /** The first box takes the focus once drawn (a dialog that asks only for the code). */
  autoFocus?: boolean;
}) {
  const boxes = useRef<(HTMLInputElement | null)[]>([]);
  // Keystrokes can come faster than redraws: work on the latest boxes, not the last drawn ones.
  // A box emptied in the middle stays empty; the code handed on is the digits in order.
  const cells = useRef(cellsOf(value));
  const handedOn = useRef(value);
  if (value !== handedOn.current) {
    cells.current = cellsOf(value);
    handedOn.current = value;
  }
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [tooLong, setTooLong] = useState(false);

  const emit = (next: string[]) => {
    cells.current = next;
    handedOn.current = codeOf(next);
    setTooLong(false);
    redraw();
    onChange(handedOn.current);
  };
  const focusBox = (i: number) => boxes.current[Math.max(0, Math.min(length - 1, i))]?.focus();

  /** Digits put in at box `i`: one replaces that box's; a whole code fills the six. */
  const insert = (i: number, text: string) => {
    const digits = digitsOnly(text);
    if (digits === '') return;
    const from = digits.length === length ? 0 : i;
    if (from + digits.length > length) {
      setTooLong(true);
      return;
    }
    const next = [...cells.current];
    for (let k = 0; k < digits.length; k++) next[from + k] = digits[k];
    emit(next);
    focusBox(from + digits.length);
  };

  const clear = (i: number) => {
    const next = [...cells.current];
    next[i] = '';
    emit(next);
  };

  /** Backspace: empties the box, or an empty box's previous one, where the caret then goes. */
  const eraseBack = (i: number) => {
    if (cells.current[i] !== '' || i === 0) return clear(i);
    clear(i - 1);
    focusBox(i - 1);
  };

  useEffect(() => {
    if (autoFocus) boxes.current[0]?.focus();
  }, [autoFocus]);

  // The box's text as the keyboard would change it is never taken as it stands: the change is.
  useEffect(() => {
    const removals = boxes.current.map((box, i) => {
      if (!box) return () => undefined;
      const onBeforeInput = (e: InputEvent) => {
        if (!e.cancelable) return;
        if (e.inputType.startsWith('insert')) {
          e.preventDefault();
          insert(i, e.data ?? e.dataTransfer?.getData('text/plain') ?? '');
        } else if (e.inputType === 'deleteContentBackward') {
          e.preventDefault();
          eraseBack(i);
        } else if (e.inputType.startsWith('delete')) {
          e.preventDefault();
          clear(i);
        }
      };
      box.addEventListener('beforeinput', onBeforeInput);
      return () => box.removeEventListener('beforeinput', onBeforeInput);
    });
    return () => removals.forEach((remove) => remove());
  });

  /** What got past `beforeinput`: the box's new text, read by where the caret now stands. */
  const onInput = (i: number, box: HTMLInputElement) => {
    const raw = box.value;
    const digits = digitsOnly(raw);
    if (digits === '') return clear(i);
    if (digits.length === 1) return insert(i, digits);
    // A digit next to the one the box held: the one just typed is the one before the caret.
    if (digits.length === 2 && digits.includes(cells.current[i])) {
      const typed = digitsOnly(raw.slice(0, box.selectionStart ?? raw.length)).slice(-1);
      return insert(i, typed || digits.replace(cells.current[i], ''));
    }
    insert(i, digits);
  };

  const onKeyDown = (i: number, e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter') e.preventDefault();
    else if (e.key === 'Backspace' && cells.current[i] === '') {
      // An empty box has nothing to delete, so no input event follows: the previous box goes.
      e.preventDefault();
      eraseBack(i);
    } else if (e.key === 'ArrowLeft' || e.key === 'ArrowRight') {
      // The boxes run left to right whatever the page's direction.
      e.preventDefault();
      focusBox(i + (e.key === 'ArrowRight' ? 1 : -1));
    }
  };

  const onPaste = (i: number, e: ClipboardEvent<HTMLInputElement>) => {
    e.preventDefault();
    insert(i, e.clipboardData.getData('text'));
  };

  const firstEmpty = () => cells.current.indexOf('');

  return (
    <Box>
      <Box
        role="group"
        aria-label="رمز التحقق"
        dir="ltr"
        sx={{ display: 'flex', justifyContent: 'center', gap: 1.25 }}
      >
        {cells.current.map((digit, i) => (
          <Box
            key={i}
            component="input"
            ref={(el: HTMLInputElement | null) => {
              boxes.current[i] = el;
            }}
            aria-label={`الخانة ${i + 1}`}
            inputMode="numeric"
            enterKeyHint="done"
            autoComplete={i === 0 ? 'one-time-code' : 'off'}
            value={digit}
            onChange={(e: React.ChangeEvent<HTMLInputElement>) => onInput(i, e.target)}
            onKeyDown={(e: KeyboardEvent<HTMLInputElement>) => onKeyDown(i, e)}
            onPaste={(e: ClipboardEvent<HTMLInputElement>) => onPaste(i, e)}
            onFocus={(e: React.FocusEvent<HTMLInputElement>) => {
              // A fresh code starts at the first empty box: an empty box further on sends the caret there.
              const gap = firstEmpty();
              if (cells.current[i] === '' && gap !== -1 && gap < i) focusBox(gap);
              else e.target.select();
            }}
            sx={{
              // Six boxes and their five gaps share what width there is (a narrow or zoomed page).
              width: 'min(46px, calc((100% - 50px) / 6))',
              minWidth: 0,
              padding: 0,
              // Room for a digit of the text size; 54 px at the default.
              height: 'max(54px, calc(1.5em + 8px))',
              textAlign: 'center',
              fontSize: scaledText(22),
              fontWeight: 600,
              fontFamily: 'inherit',
              bgcolor: '#EEEEEE',
              borderRadius: 2,
              outline: 'none',
              border: '2px solid transparent',
              '&:focus': { borderColor: brand.green, bgcolor: '#F5F5F5' },
            }}
          />
        ))}
      </Box>
      {tooLong && (
        <Box role="alert" sx={{ color: 'error.main', fontSize: scaledText(13), textAlign: 'center', mt: 1 }}>
          {codeRuleMessage}
        </Box>
      )}
    </Box>
  );
}
