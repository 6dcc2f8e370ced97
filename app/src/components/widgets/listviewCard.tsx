import type { ReactNode } from 'react';
import Stack from '@mui/material/Stack';
import type { HomeController } from '../../controllers/home/HomeController';
import type { MyPaids } from '../../models/MyPaids';
import { cardFields, cardTitle, CustomCardWithCurve } from '../CustomCardWithCurve';

/** The phone list of subscription cards; it counts down (n − i) from the top. */
export function listviewCard(controller: HomeController, subscriptions: MyPaids[]): ReactNode {
  const n = subscriptions.length;
  return (
    <Stack component="ul" spacing={1.5} sx={{ listStyle: 'none', m: 0, p: 1.5 }}>
      {subscriptions.map((record, i) => (
        <li key={record.id ?? `i${i}`}>
          <CustomCardWithCurve
            title={cardTitle(n - i)}
            {...cardFields(record)}
            id={record.id}
            controller={controller}
            record={record}
          />
        </li>
      ))}
    </Stack>
  );
}
