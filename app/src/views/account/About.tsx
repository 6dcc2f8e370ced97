import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { TitleBar } from '../../components/TitleBar';
import { runtime } from '../../core/runtime';
import { brand } from '../../core/theme';
import { creditLine, openDeveloperSite } from './developerCredit';
import { openPrivacyPolicy, privacyPolicyLabel } from './privacyPolicy';
import { scaledText } from '../../core/textScale';

interface ShownPackageInfo {
  appName: string;
  version: string;
}

const unknown: ShownPackageInfo = { appName: 'Unknown', version: 'Unknown' };

/** The app's name and version as the platform reports them, and who made it. */
export default function About() {
  const [info, setInfo] = useState(unknown);
  useEffect(() => {
    let live = true;
    runtime()
      .platform.packageInfo.get()
      .then((p) => live && setInfo({ appName: p.appName, version: p.version }))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);
  const accent = { color: brand.goldText, textAlign: 'center' } as const;
  return (
    <Box sx={{ minHeight: '100%', bgcolor: '#FFFFFF' }}>
      <TitleBar title="حول التطبيق" />
      <Stack spacing={2} sx={{ p: 3, maxWidth: 560, mx: 'auto', alignItems: 'center' }}>
        <Box
          component="img"
          src="assets/icon/logo.png"
          alt=""
          sx={{ width: 120, height: 120, objectFit: 'contain' }}
        />
        <Typography component="h2" sx={{ ...accent, fontWeight: 700, fontSize: scaledText(22) }}>
          {info.appName}
        </Typography>
        <Typography sx={{ ...accent, fontWeight: 700, letterSpacing: 2 }}>KAVRO</Typography>
        <Typography sx={accent} dir="ltr">
          {info.version}
        </Typography>
        <Typography sx={{ textAlign: 'center', lineHeight: 1.9 }}>
          تطبيق خدمات المشتركين لدى المؤسسة العامة لنقل وتوزيع الكهرباء، يتيح للمشترك متابعة اشتراكاته
          وفواتيره والخدمات المرتبطة بها. قامت بتطوير التطبيق الشركة المطوّرة المعتمدة لدى المؤسسة.
        </Typography>
        <ButtonBase onClick={openDeveloperSite} sx={{ borderRadius: 1, px: 1 }}>
          <Typography sx={{ ...accent, fontWeight: 700 }}>{creditLine()}</Typography>
        </ButtonBase>
        <ButtonBase onClick={openPrivacyPolicy} sx={{ borderRadius: 1, px: 1 }}>
          <Typography sx={{ color: brand.green, textDecoration: 'underline' }}>
            {privacyPolicyLabel}
          </Typography>
        </ButtonBase>
      </Stack>
    </Box>
  );
}
