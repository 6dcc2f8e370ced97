import { observer } from 'mobx-react-lite';
import Badge from '@mui/material/Badge';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Paper from '@mui/material/Paper';
import BookmarkBorder from '@mui/icons-material/BookmarkBorder';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined';
import type { HomeController } from '../../controllers/home/HomeController';
import { brand } from '../../core/theme';
import { general } from '../../models/general_response';

export const notificationsTab = 1;

/** The notifications item carries a dot while unseen notifications exist. */
export const BottomBar = observer(function BottomBar({ home }: { home: HomeController }) {
  const hasNew = general.countNot >= 1;
  const notificationsColor = home.tabIndex === notificationsTab ? brand.gold : '#9E9E9E';
  return (
    <Paper component="nav" elevation={8} square>
      <BottomNavigation
        value={home.tabIndex}
        onChange={(_, index: number) => home.changeTabIndex(index)}
        sx={{ '& .Mui-selected': { color: brand.gold } }}
      >
        <BottomNavigationAction aria-label="الرئيسية" icon={<HomeOutlined />} />
        <BottomNavigationAction
          aria-label={hasNew ? 'الإشعارات، يوجد جديد' : 'الإشعارات'}
          icon={
            <Badge variant="dot" color="error" invisible={!hasNew} data-testid="notifications-dot">
              <NotificationsOutlined sx={{ color: notificationsColor }} />
            </Badge>
          }
        />
        <BottomNavigationAction aria-label="اشتراكاتي" icon={<BookmarkBorder />} />
      </BottomNavigation>
    </Paper>
  );
});
