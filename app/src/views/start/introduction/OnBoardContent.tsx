import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { SizeConfig } from '../../../core/SizeConfig';
import { brand, displayFontFamily } from '../../../core/theme';

export const OnBoardContent = observer(function OnBoardContent(props: {
  image: string;
  title: string;
  description: string;
}) {
  const w = (x: number) => SizeConfig.getProportionateScreenWidth(x);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box sx={{ flex: 1 }} />
      <Typography
        component="h2"
        sx={{ color: brand.gold, fontSize: w(20), fontFamily: displayFontFamily, minHeight: w(20) }}
      >
        {props.title}
      </Typography>
      <Box sx={{ flex: 1 }} />
      <Box
        component="img"
        src={props.image}
        alt=""
        sx={{ maxWidth: '100%', maxHeight: '50vh', objectFit: 'contain' }}
      />
      <Box sx={{ height: 20 }} />
      <Typography
        sx={{
          color: brand.gold,
          fontSize: w(25),
          fontFamily: displayFontFamily,
          textAlign: 'center',
          whiteSpace: 'pre-wrap',
          lineHeight: 1.5,
        }}
      >
        {props.description}
      </Typography>
      <Box sx={{ flex: 1 }} />
    </Box>
  );
});
