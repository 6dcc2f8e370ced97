import { type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import HomeIcon from '@mui/icons-material/Home';
import Lock from '@mui/icons-material/Lock';
import Logout from '@mui/icons-material/Logout';
import MobileFriendly from '@mui/icons-material/MobileFriendly';
import Person from '@mui/icons-material/Person';
import PrivacyTip from '@mui/icons-material/PrivacyTipOutlined';
import QuestionAnswer from '@mui/icons-material/QuestionAnswer';
import { AuthenticationManager } from '../../controllers/authentication_manager';
import { HomeBind } from '../../controllers/home/HomeBind';
import { dashboardTab, type HomeController } from '../../controllers/home/HomeController';
import { showDialog } from '../../core/dialogs';
import { useFind } from '../../core/hooks';
import { runtime } from '../../core/runtime';
import { SizeConfig } from '../../core/SizeConfig';
import { safeArea } from '../../core/safeArea';
import { brand } from '../../core/theme';
import { session } from '../../models/session';
import { creditLine, openDeveloperSite } from './developerCredit';
import { openPrivacyPolicy, privacyPolicyLabel } from './privacyPolicy';
import { scaledText } from '../../core/textScale';
// The sign-out's question is an overlay: its code comes with the menu's, so that a menu shown
// offline can still ask it (loaded on its own, it would be the overlay host's, later).
import '../../core/OverlayViews';
import { menuPlaces } from './menuPlaces';

function openNamed(name: string): void {
  const { navigator } = runtime();
  if (navigator.hasRoute(name)) void navigator.pushNamed(name);
}

function createDrawerItem(icon: ReactNode, action: () => void, label: string) {
  return (
    <ListItem key={label} disablePadding>
      <ListItemButton onClick={action} sx={{ color: '#000000' }}>
        <ListItemIcon sx={{ color: '#000000', minWidth: 40 }}>{icon}</ListItemIcon>
        <ListItemText primary={label} />
      </ListItemButton>
    </ListItem>
  );
}

export const signOutQuestion = 'هل تريد تسجيل الخروج؟';

/** The app's confirmation: "تنبيه", the question, "لا" and "نعم"; true for "نعم". */
async function confirmSignOut(): Promise<boolean> {
  const answer = await showDialog({
    title: 'تنبيه',
    text: signOutQuestion,
    actions: [
      { label: 'لا', value: false },
      { label: 'نعم', value: true },
    ],
  });
  return answer === true;
}

export interface SideMenuProps {
  home: HomeController;
  /** Closes the drawer; absent when the menu stands as the wide layout's fixed column. */
  onClose?: () => void;
}

/** Who is signed in, the account entries, sign-out, and the developer's credit line. */
export const SideMenu = observer(function SideMenu({ home, onClose }: SideMenuProps) {
  const auth = useFind(AuthenticationManager);
  const user = session.currentUser;
  const close = () => onClose?.();
  const closeThen = (action: () => void) => () => {
    close();
    action();
  };
  // Asked first, over the menu: a sign-out is not undone by going back.
  const signOut = async () => {
    if (!(await confirmSignOut())) return;
    close();
    void auth.logOut();
    runtime().navigator.clearAndPushNamed('/LogIn', { binding: HomeBind });
  };
  const items = [
    createDrawerItem(
      <HomeIcon />,
      () => {
        home.changeTabIndex(dashboardTab);
        close();
      },
      'الرئيسية',
    ),
    createDrawerItem(
      <MobileFriendly />,
      closeThen(() => openNamed('/ChangeMobileNumber')),
      'تغيير رقم الجوال',
    ),
    createDrawerItem(<QuestionAnswer />, closeThen(menuPlaces['/FAQ']), 'الأسئلة الشائعة'),
    createDrawerItem(
      <Lock />,
      closeThen(() => openNamed('/ChangePassword')),
      'تغيير كلمة المرور',
    ),
    createDrawerItem(<ErrorOutline />, closeThen(menuPlaces['/About']), 'حول التطبيق'),
    createDrawerItem(<PrivacyTip />, closeThen(openPrivacyPolicy), privacyPolicyLabel),
    createDrawerItem(<Logout sx={{ transform: 'scaleX(-1)' }} />, () => void signOut(), 'تسجيل الخروج'),
  ];
  return (
    <Box
      component="nav"
      aria-label="القائمة"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF' }}
    >
      <Box
        sx={{
          bgcolor: brand.green,
          color: '#FFFFFF',
          minHeight: SizeConfig.getProportionateScreenHeight(100),
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 1.5,
          // The green runs up under the status bar.
          pt: safeArea.top,
        }}
      >
        <IconButton
          aria-label="الملف الشخصي"
          onClick={menuPlaces['/Editprofile']}
          sx={{ color: '#FFFFFF', p: 0 }}
        >
          <Person sx={{ fontSize: 70 }} />
        </IconButton>
        {/* Name and number wrap rather than lose their ends to an ellipsis in a narrow drawer; each
            line as wide as its text, at the start (the right), so the left-to-right number stands
            under the name. */}
        <Box
          sx={{ minWidth: 0, flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
        >
          <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere', maxWidth: '100%' }}>
            {user?.firstName ?? 'لا يوجد'}
          </Typography>
          <Typography
            data-testid="menu-mobile"
            dir="ltr"
            sx={{ overflowWrap: 'anywhere', maxWidth: '100%', fontVariantNumeric: 'tabular-nums' }}
          >
            {user?.mobileNumber ?? 'لا يوجد'}
          </Typography>
        </Box>
      </Box>
      <List sx={{ flex: 1, overflowY: 'auto' }}>{items}</List>
      <ButtonBase onClick={openDeveloperSite} sx={{ py: 1.5, px: 1, borderTop: '1px solid #E0E0E0' }}>
        <Typography sx={{ fontSize: scaledText(13), color: brand.goldText, textAlign: 'center' }}>
          {creditLine()}
        </Typography>
      </ButtonBase>
    </Box>
  );
});

export default SideMenu;
