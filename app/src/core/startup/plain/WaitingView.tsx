import { Ring } from './Ring';
import styles from './waiting.module.css';

/** The waiting view of the start and of Home's wide layout: the logo and a progress ring. */
export function waitingView() {
  return (
    <div className={styles.waiting}>
      <img src="assets/logo.ai.png" alt="" width={140} height={140} style={{ objectFit: 'contain' }} />
      <Ring size={36} thickness={(3 / 36) * 44} color="#988561" label="جاري التحميل..." />
      <p className={styles.waitingText}>جاري التحميل...</p>
    </div>
  );
}
