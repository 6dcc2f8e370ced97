import type { FastifyPluginAsync } from 'fastify';
import { announcementRoutes } from './announcements';
import { authRoutes } from './auth';
import { billsRoutes } from './bills';
import { calculationRoutes } from './calculations';
import { clearanceRoutes } from './clearances';
import { companiesRoutes } from './companies';
import { complaintRoutes } from './complaints';
import { counterReadRoutes } from './counterReads';
import { devRoutes } from './dev';
import { faqRoutes } from './faqs';
import { notificationRoutes } from './notifications';
import { reformRoutes } from './reforms';
import { startupRoutes } from './startup';
import { userQueriesRoutes } from './userQueries';

/** One plugin per resource; each registers its own paths under /auth or /kavro-api. */
export const routePlugins: FastifyPluginAsync[] = [
  startupRoutes,
  authRoutes,
  calculationRoutes,
  companiesRoutes,
  userQueriesRoutes,
  billsRoutes,
  counterReadRoutes,
  clearanceRoutes,
  reformRoutes,
  announcementRoutes,
  notificationRoutes,
  faqRoutes,
  complaintRoutes,
  devRoutes,
];
