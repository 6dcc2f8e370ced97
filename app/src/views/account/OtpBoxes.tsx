import { useRef, useState, type ClipboardEvent, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import { codeRuleMessage, digitsOnly } from '../../controllers/validators';
import { brand } from '../../core/theme';
import { scaledText } from '../../core/textScale';

const length = 6;

/**
 * Six code boxes holding one contiguous code. Typing moves on to the next box, a paste or the
 * browser's one-time-code fill spreads over the boxes, and `value` set from outside shows at once.
 * A pasted code too long for the boxes is not cut: the boxes keep what they held and say why.
 */
export function OtpBoxes({ value, onChange }: { value: string; onChange: (code: string) => void }) {
  const boxes = useRef<(HTMLInputElement | null)[]>([]);
  // Keystrokes can come faster than redraws: work on the latest code, not the last drawn one.
  const latest = useRef(value);
  latest.current = value;
  const [tooLong, setTooLong] = useState(false);
  const emit = (code: string) => {
    latest.current = code;
    setTooLong(false);
    onChange(code);
  };
  const focusBox = (i: number) => boxes.current[Math.max(0, Math.min(length - 1, i))]?.focus();

  const fillFrom = (i: number, digits: string) => {
    const code = latest.current.slice(0, i) + digits;
    if (code.length > length) {
      setTooLong(true);
      return;
    }
    emit(code);
    focusBox(code.length);
  };

  const onInput = (i: number, raw: string) => {
    const value = latest.current;
    const previous = value[i] ?? '';
    let digits = digitsOnly(raw);
    // A digit typed into a filled box arrives next to the old one: keep the new one.
    if (previous && digits.length === 2 && digits.includes(previous)) digits = digits.replace(previous, '');
    if (digits === '') {
      emit(value.slice(0, i) + value.slice(i + 1));
      return;
    }
    if (digits.length > 1) return fillFrom(i, digits);
    emit(value.slice(0, i) + digits + value.slice(i + 1));
    focusBox(i + 1);
  };

  const onKeyDown = (i: number, e: KeyboardEvent<HTMLInputElement>) => {
    const value = latest.current;
    if (e.key === 'Backspace' && !value[i] && i > 0) {
      e.preventDefault();
      emit(value.slice(0, i - 1));
      focusBox(i - 1);
    } else if (e.key === 'Enter') {
      e.preventDefault();
    }
  };

  const onPaste = (i: number, e: ClipboardEvent<HTMLInputElement>) => {
    e.preventDefault();
    const digits = digitsOnly(e.clipboardData.getData('text'));
    if (digits) fillFrom(i, digits);
  };

  return (
    <Box>
      <Box
        role="group"
        aria-label="رمز التحقق"
        dir="ltr"
        sx={{ display: 'flex', justifyContent: 'center', gap: 1.25 }}
      >
        {Array.from({ length }, (_, i) => (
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
            value={value[i] ?? ''}
            onChange={(e: React.ChangeEvent<HTMLInputElement>) => onInput(i, e.target.value)}
            onKeyDown={(e: KeyboardEvent<HTMLInputElement>) => onKeyDown(i, e)}
            onPaste={(e: ClipboardEvent<HTMLInputElement>) => onPaste(i, e)}
            onFocus={(e: React.FocusEvent<HTMLInputElement>) => {
              // The code stays contiguous: an empty box further on sends the caret to the first gap.
              if (i > latest.current.length) focusBox(latest.current.length);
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
