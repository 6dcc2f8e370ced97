/*
 * Compares two ways of mirroring styles for a right-to-left page: the flip of single declarations
 * in rtlFlip, and the whole-stylesheet flip of cssjanus, which serves as the reference. The first
 * suite hands the same declaration to both. The second renders toolkit components through an
 * emotion cache that records their styles, then sends each style through two stylis pipelines and
 * expects equal text. Expected results thus come from the reference, except for one margin that is
 * written out, since two pipelines that both mirrored nothing would also agree.
 */
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import AppBar from '@mui/material/AppBar';
import Autocomplete from '@mui/material/Autocomplete';
import Badge from '@mui/material/Badge';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import CssBaseline from '@mui/material/CssBaseline';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Drawer from '@mui/material/Drawer';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import Skeleton from '@mui/material/Skeleton';
import Snackbar from '@mui/material/Snackbar';
import Stack from '@mui/material/Stack';
import { ThemeProvider } from '@mui/material/styles';
import Tab from '@mui/material/Tab';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableContainer from '@mui/material/TableContainer';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { render } from '@testing-library/react';
import cssjanus from 'cssjanus';
import { compile, middleware, prefixer, serialize, stringify, type Middleware } from 'stylis';
import stylisRtl from 'stylis-plugin-rtl';
import { flipDeclaration, rtlFlip } from './rtlFlip';
import { theme } from './theme';

/** What the customary whole-stylesheet flipper makes of one declaration. */
const janus = (declaration: string) => cssjanus.transform(`.x{${declaration}}`).slice(3, -1);

describe('flipDeclaration', () => {
  // The rows cover both what a rule changes and where it must hold back. Four-value sides trade
  // the second and fourth, so margin:1px 2px 3px 4px becomes 1px 4px 3px 2px, while three or five
  // values stay as they are. Three radii grow to four: 1px 2px 3px becomes 2px 1px 2px 3px. A
  // horizontal percentage is taken from 100 and keeps its decimals, so 12.5% becomes 87.5%. The
  // word left inside url() is kept, and a zero offset gets no minus sign.
  it.each([
    'margin-left:8px;',
    'padding-right:0!important;',
    'left:0;',
    'right:auto;',
    'text-align:left;',
    'float:right;',
    'transform-origin:top left;',
    'border-top-left-radius:4px;',
    'border-left:1px solid red;',
    'margin:1px 2px 3px 4px;',
    'padding:0 calc(1px + 2px) 0 8px;',
    'border-width:1px 2px 3px 4px;',
    'border-color:red green blue #fff;',
    'border-style:solid dotted none dashed;',
    'margin:1px 2px 3px;',
    'padding:1px 2px 3px 4px!important;',
    'padding:1px 2px 3px 4px 5px;',
    'scroll-margin:1px 2px 3px 4px;',
    'margin:-1px auto inherit 0;',
    'margin:calc(1px + 2px) 0 0 calc(100% - 4px);',
    'border-color:rgba(0, 0, 0, 0.5) red hsl(1, 2%, 3%) #abc;',
    'outline-color:red green blue pink;',
    'border-radius:1px 2px 3px 4px;',
    'border-radius:1px 2px 3px;',
    'border-radius:1px 2px / 3px 4px;',
    'border-radius:50%;',
    'box-shadow:2px 4px 1px rgba(0,0,0,0.2),-1px 0 0 red;',
    'box-shadow:inset -3px 0 0 red;',
    'box-shadow:0px 2px 1px -1px rgba(0,0,0,0.2);',
    'text-shadow:1px 2px red;',
    'text-shadow:red 1px 2px;',
    'transform:translateX(10px) rotate(45deg);',
    'transform:translate(14px, 16px) scale(1);',
    'transform:translate(-50%,-50%);',
    'transform:translateX(0);',
    'cursor:ne-resize;',
    'cursor:w-resize;',
    'direction:ltr;',
    'direction:rtl;',
    'background-position:10% 20%;',
    'background-position:12.5% top;',
    'background:url(arrow-left.png) no-repeat 0% 50%;',
    'background-image:url("x/left/y.png");',
    'background-position-x:30%;',
    'background-image:linear-gradient(to right, red, blue);',
    'inset:0 auto auto 0;',
    'color:red;',
    'transition:left 150ms ease,margin-right 2s;',
  ])('%s', (declaration) => {
    // The reference flips whole rules, so janus wraps the declaration in a rule and slice(3, -1)
    // cuts the three opening characters and the closing brace off again. Equality is by exact
    // text, spacing included. For text-shadow:1px 2px red the three patterns of the flip work in
    // turn: the first gives 1px -2px, the second turns that back to 1px 2px, and the third ends at
    // -1px 2px. Dropping or reordering one of them changes the result.
    expect(flipDeclaration(declaration)).toBe(janus(declaration));
  });
});

// Renders the toolkit's components as the screens use them, recording every style emotion
// inserts, so that both flippers can be run over exactly the styles the app produces.
function recordedStyles(): string[] {
  // No plugins are needed here: the recording takes each style before stylis processes it, and the
  // mirroring is applied later by run.
  const cache = createCache({ key: 'rec', stylisPlugins: [] });
  const recorded: string[] = [];
  // Taken before insert is replaced below; a wrapper that looked up cache.insert when called would
  // find itself and recurse without end.
  const insert = cache.insert.bind(cache);
  cache.insert = (selector, serialized, sheet, shouldCache) => {
    // Global styles, such as those of CssBaseline, arrive without a selector and contain their own
    // rules, so they are recorded as they are. A component's styles are bare declarations and need
    // their selector around them to be parsed as a rule.
    recorded.push(selector ? `${selector}{${serialized.styles}}` : serialized.styles);
    // The real insertion still runs, so that emotion marks the style as inserted and the
    // components render as they normally would.
    return insert(selector, serialized, sheet, shouldCache);
  };
  const adornment = <InputAdornment position="start">x</InputAdornment>;
  // Nothing queries the rendered markup; it matters only for the styles it inserts. Many of the
  // props bring in styles that name a side, such as edge, startIcon, anchor and align. The drawer,
  // dialog and snackbar are open because closed ones would render no content and so leave their
  // styles out of the comparison. A component or variant not rendered here is not compared.
  render(
    <CacheProvider value={cache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <AppBar position="sticky">
          <Toolbar>
            <IconButton edge="start" aria-label="x">
              x
            </IconButton>
            <Typography variant="h6">t</Typography>
          </Toolbar>
        </AppBar>
        <Stack direction="row" spacing={2} sx={{ ml: 1, pr: 2, textAlign: 'left', right: '10%' }}>
          <TextField label="l" helperText="h" slotProps={{ input: { startAdornment: adornment } }} />
          <TextField label="l" error multiline minRows={2} value="v" onChange={() => undefined} />
          <TextField select label="s" value="a" onChange={() => undefined}>
            <MenuItem value="a">a</MenuItem>
          </TextField>
          <TextField variant="filled" label="f" />
          <TextField variant="standard" label="s" />
          <Autocomplete options={['a']} renderInput={(p) => <TextField {...p} label="a" />} />
        </Stack>
        {(['contained', 'outlined', 'text'] as const).map((variant) => (
          <Button key={variant} variant={variant} startIcon={<span />} endIcon={<span />}>
            b
          </Button>
        ))}
        <Fab variant="extended">f</Fab>
        <Badge badgeContent={3} color="error">
          b
        </Badge>
        <Card>
          <CardActionArea>c</CardActionArea>
        </Card>
        <Paper elevation={3}>
          <List>
            <ListItem secondaryAction={<IconButton aria-label="y">y</IconButton>}>
              <ListItemIcon>i</ListItemIcon>
              <ListItemText primary="p" secondary="s" />
            </ListItem>
            <ListItemButton selected>
              <ListItemText primary="b" inset />
            </ListItemButton>
          </List>
        </Paper>
        <Tabs value={0} variant="scrollable" scrollButtons>
          <Tab label="a" />
          <Tab label="b" />
        </Tabs>
        <BottomNavigation showLabels value={0}>
          <BottomNavigationAction label="a" icon={<span />} />
        </BottomNavigation>
        <TableContainer>
          <Table stickyHeader size="small">
            <TableHead>
              <TableRow>
                <TableCell align="left">a</TableCell>
                <TableCell align="right" padding="checkbox">
                  b
                </TableCell>
              </TableRow>
            </TableHead>
            <TableBody>
              <TableRow hover>
                <TableCell>c</TableCell>
              </TableRow>
            </TableBody>
          </Table>
        </TableContainer>
        <Skeleton variant="rounded" />
        <CircularProgress />
        <Snackbar open message="m" anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }} />
        <Drawer open anchor="left">
          d
        </Drawer>
        <Dialog open>
          <DialogTitle>t</DialogTitle>
          <DialogContent dividers>c</DialogContent>
          <DialogActions>
            <Button>a</Button>
          </DialogActions>
        </Dialog>
      </ThemeProvider>
    </CacheProvider>,
  );
  // The same style can be inserted more than once; without duplicates, the count checked by the
  // test is one of distinct styles.
  return [...new Set(recorded)];
}

/**
 * Parses the CSS and passes each element through the plugins in the given order. stringify stands
 * last because it turns the elements, as the plugins left them, into the text that is compared.
 */
const run = (plugins: Middleware[], css: string) =>
  serialize(compile(css), middleware([...plugins, stringify]));

// Renders a good part of the toolkit and runs two stylesheet pipelines over every style it
// records: more than the default five seconds on a busy machine.
describe('the right-to-left cache', { timeout: 20_000 }, () => {
  it("mirrors the toolkit's styles exactly as the whole-stylesheet flipper does", () => {
    const styles = recordedStyles();
    // Guards against an empty comparison: if the recording caught nothing, the list of differences
    // would be empty too and the test would pass.
    expect(styles.length).toBeGreaterThan(100);
    // The orders differ on purpose: rtlFlip rewrites the declaration that prefixer then reads,
    // while stylisRtl follows prefixer. Each run parses the text anew, since rtlFlip changes
    // elements in place.
    const differing = styles.filter(
      (css) => run([rtlFlip, prefixer], css) !== run([prefixer, stylisRtl], css),
    );
    // Comparing pairs of outputs with an empty list makes a failure print both texts for each
    // differing style.
    expect(differing.map((css) => [run([rtlFlip, prefixer], css), run([prefixer, stylisRtl], css)])).toEqual(
      [],
    );
    // And it does mirror: something the toolkit places on the left now sits on the right.
    expect(styles.map((css) => run([rtlFlip, prefixer], css)).join('')).toMatch(/margin-right:-12px/);
  });
});
