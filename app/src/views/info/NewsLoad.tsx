import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import { LoadingIndicator } from '../../components/LoadingIndicator';
import { LoadFailure } from '../../components/LoadFailure';
import type { AnnouncementController } from '../../controllers/AnnouncementController';

/** The news screens' body: a progress indicator while loading, the failure with its retry, else the list. */
export const NewsLoad = observer(function NewsLoad({
  controller,
  children,
}: {
  controller: AnnouncementController;
  children: ReactNode;
}) {
  const failure = controller.load.failure;
  if (failure !== undefined) {
    return <LoadFailure message={failure} onRetry={() => void controller.announcementEntities()} />;
  }
  if (!controller.isLoaded) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 8 }}>
        <LoadingIndicator label="جار تحميل الأخبار" />
      </Box>
    );
  }
  return children;
});
