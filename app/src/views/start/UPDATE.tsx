import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { AuthenticationManager } from '../../controllers/authentication_manager';
import { TitleBar } from '../../components/TitleBar';

/** An outdated build: the update link, and a skip unless the update is mandatory. */
export const UPDATE = observer(function UPDATE({ auth }: { auth: AuthenticationManager }) {
  const mandatory = auth.versionInfo?.updateRequired === 'MANDATORY';
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <TitleBar title="تحديث النسخة" titleColor="#FFFFFF" back={false} />
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: 2 }}>
        <Box sx={{ textAlign: 'center' }}>
          <Typography sx={{ whiteSpace: 'pre-wrap', mb: 3, fontSize: 18 }}>
            {'نسخة التطبيق الحالية قديمة \n يرجى تحديث النسخة الحالية'}
          </Typography>
          <Box sx={{ display: 'flex', gap: 2, justifyContent: 'center' }}>
            <Button variant="contained" onClick={() => void auth.openUpdateLink()}>
              تحديث
            </Button>
            {!mandatory && (
              <Button variant="contained" onClick={() => auth.skipUpdateAndRestart()}>
                تخطي
              </Button>
            )}
          </Box>
        </Box>
      </Box>
    </Box>
  );
});
