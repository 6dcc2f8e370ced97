import { observer } from 'mobx-react-lite';
import { SizeConfig } from '../../../core/SizeConfig';
import styles from '../start.module.css';

export const OnBoardContent = observer(function OnBoardContent(props: {
  image: string;
  title: string;
  description: string;
}) {
  const w = (x: number) => SizeConfig.getProportionateFontSize(x);
  return (
    <div className={styles.pageColumn}>
      <div className={styles.spring} />
      <h2 className={styles.pageTitle} style={{ fontSize: w(20), minHeight: w(20) }}>
        {props.title}
      </h2>
      <div className={styles.spring} />
      <img src={props.image} alt="" className={styles.pageImage} />
      <div style={{ height: 20 }} />
      <p className={styles.pageText} style={{ fontSize: w(25) }}>
        {props.description}
      </p>
      <div className={styles.spring} />
    </div>
  );
});
