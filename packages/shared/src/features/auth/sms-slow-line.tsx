import { AppTextStyles, appColor } from '@tezo/design';
import { authFa } from './auth-texts';

/** The hint under a code request that has been waiting for a while. */
export function SmsSlowLine() {
  return (
    <p
      style={{ ...AppTextStyles.bodySmall, margin: 0, textAlign: 'center', color: appColor.textSecondary }}
      role="status"
    >
      {authFa.smsSlow}
    </p>
  );
}
