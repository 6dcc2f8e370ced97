import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import type { HomeController } from '../../controllers/home/HomeController';
import { SideMenu } from '../account/SideMenu';

/** The phone layout's side menu: a panel from the start side over the screen. */
export function MenuDrawer({
  home,
  open,
  onClose,
}: {
  home: HomeController;
  open: boolean;
  onClose: () => void;
}) {
  return (
    <Drawer
      anchor="left"
      open={open}
      onClose={onClose}
      slotProps={{ paper: { role: 'dialog', 'aria-label': 'القائمة', 'aria-modal': true } }}
    >
      <Box sx={{ width: 290, height: '100%' }}>
        <SideMenu home={home} onClose={onClose} />
      </Box>
    </Drawer>
  );
}
