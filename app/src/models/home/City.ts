import * as z from 'zod';
import { decode, opt } from '../json';

/** One electricity company, offered to the subscriber as a governorate. */
export const CitySchema = z.object({
  enName: opt(z.string()),
  arName: opt(z.string()),
  id: opt(z.number()),
});
export type City = z.output<typeof CitySchema>;

export const City = {
  fromJson: (json: unknown): City => decode(CitySchema, json),
  toJson: (c: City) => ({ enName: c.enName ?? null, arName: c.arName ?? null, id: c.id ?? null }),
};

export const CityListSchema = z.array(CitySchema);
