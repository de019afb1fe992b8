import type { TextInput } from 'react-native';

import { CodeBoxes } from './CodeBoxes';
import { ResendControl } from './ResendControl';

export type CodeEntryProps = {
  otp: string[];
  boxRefs: ((box: TextInput | null) => void)[];
  handleChange: (text: string, index: number) => void;
  handleBackspace: (key: string, index: number) => boolean;
  resendLabel: string;
  canResend: boolean;
  /** A send under way also locks the control. */
  resending?: boolean;
  handleResendOTP: () => unknown;
};

/** The four code boxes with the resend control beneath them, as both code screens show them. */
export function CodeEntry(props: CodeEntryProps) {
  const { canResend, resending = false } = props;
  return (
    <>
      <CodeBoxes
        otp={props.otp}
        boxRefs={props.boxRefs}
        onChange={props.handleChange}
        onBackspace={props.handleBackspace}
      />
      <ResendControl
        label={props.resendLabel}
        disabled={!canResend || resending}
        counting={!canResend}
        onPress={() => void props.handleResendOTP()}
      />
    </>
  );
}
