import { observer } from 'mobx-react-lite';
import type { AuthenticationManager } from '../../controllers/authentication_manager';
import { PlainButton, PlainTitleBar } from '../../core/startup/plain/PlainButton';
import styles from './start.module.css';

/** An outdated build: the update link, and a skip unless the update is mandatory. */
export const UPDATE = observer(function UPDATE({ auth }: { auth: AuthenticationManager }) {
  const mandatory = auth.versionInfo?.updateRequired === 'MANDATORY';
  return (
    <div className={styles.update}>
      <PlainTitleBar title="تحديث النسخة" color="#FFFFFF" />
      <div className={styles.updateBody}>
        <div style={{ textAlign: 'center' }}>
          <p className={styles.updateText}>{'نسخة التطبيق الحالية قديمة \n يرجى تحديث النسخة الحالية'}</p>
          <div className={styles.buttons}>
            <PlainButton variant="contained" onClick={() => void auth.openUpdateLink()}>
              تحديث
            </PlainButton>
            {!mandatory && (
              <PlainButton variant="contained" onClick={() => auth.skipUpdateAndRestart()}>
                تخطي
              </PlainButton>
            )}
          </div>
        </div>
      </div>
    </div>
  );
});
