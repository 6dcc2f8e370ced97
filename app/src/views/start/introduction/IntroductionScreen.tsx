import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { IntroductionController, demoData } from '../../../controllers/IntroductionController';
import { useController } from '../../../core/hooks';
import { SizeConfig } from '../../../core/SizeConfig';
import { Icon } from '../../../core/startup/plain/icons';
import styles from '../start.module.css';
import { OnBoardContent } from './OnBoardContent';

/** The introduction shown on the first start; its one button leads on to sign-in. */
export const IntroductionScreen = observer(function IntroductionScreen() {
  const controller = useController(IntroductionController, () => new IntroductionController());
  const pages = demoData();
  const scroller = useRef<HTMLDivElement>(null);
  SizeConfig.init();

  const onScrollEnd = () => {
    const el = scroller.current;
    if (el && el.clientWidth > 0) controller.settle(Math.round(Math.abs(el.scrollLeft) / el.clientWidth));
  };

  return (
    <div className={styles.intro}>
      <div
        ref={scroller}
        onScroll={onScrollEnd}
        className={styles.pages}
        style={{ overflowX: pages.length > 1 ? 'auto' : 'hidden' }}
      >
        {pages.map((page) => (
          <div key={page.image} className={styles.page}>
            <OnBoardContent image={page.image} title={page.title} description={page.description} />
          </div>
        ))}
      </div>
      <button
        type="button"
        aria-label="ابدأ"
        className={styles.start}
        onClick={() => void controller.finishIntro()}
      >
        <Icon name="arrowBack" mirrored />
      </button>
    </div>
  );
});
