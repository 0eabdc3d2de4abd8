import accountCircleSvg from '@material-design-icons/svg/sharp/account_circle.svg?raw';
import { VantleKeyboardType, VantleTextField, VantleTextInputAction, type VantleTextEditingController } from 'vantle';
import { useArrivalFocus } from '@/shell/navigator/route-focus.ts';
import { r, sp, textSp, WIDE_FIELD_TEXT_MIN } from '@/shell/screen-scaler.ts';
import { tCustomGreen } from '@/settings/theme-colors.ts';

const FIELD_BLUE = '#9DB9DD';
const ACCOUNT_CIRCLE_PATH = /\sd="([^"]+)"/.exec(accountCircleSvg)?.[1] ?? '';

function AccountCircleSharp() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path d={ACCOUNT_CIRCLE_PATH} />
    </svg>
  );
}

/**
 * The student-ID field: the text keyboard (IDs have dashes, which an iPhone's number pad lacks;
 * the kit turns capitals and correction off) with a Go key that submits, white label, no validator
 * (the lookup checks for an empty ID).
 */
export function LoginIdField({ controller, desktop }: { controller: VantleTextEditingController; desktop: boolean }) {
  // Text sizes: the first on a phone, the second on a wide screen, where a field's texts are never under 16 px.
  const size = (phone: number, wide: number) => textSp(desktop, phone, wide, WIDE_FIELD_TEXT_MIN);
  // Where focus goes back when what left the screen cannot take it.
  const field = useArrivalFocus<HTMLInputElement>();
  return (
    <VantleTextField
      inputRef={field}
      controller={controller}
      label="Enter Your ID"
      labelColor="#FFFFFF"
      labelSize={size(12, 3)}
      hintFontSize={size(12, 3)}
      fontSize={size(14, 4)}
      keyboardType={VantleKeyboardType.text}
      textInputAction={VantleTextInputAction.go}
      prefixIcon={<AccountCircleSharp />}
      iconSize={sp(desktop ? 5 : 20)}
      iconColor="rgba(255, 255, 255, 0.6)"
      cursorColor={FIELD_BLUE}
      borderColor={FIELD_BLUE}
      focusedBorderColor={tCustomGreen}
      borderRadius={r(15)}
    />
  );
}
