/** A person of the sample rows that stand in the team and search pages until the back end lists them. */
export interface SamplePerson {
  name: string;
  phone: string;
  id: number;
  isAdmin?: boolean;
}

const SAMPLE_PHONE = '13812345678';

/** Three people, in order; the first of them is marked the admin where asked. */
export function samplePeople({ firstIsAdmin }: { firstIsAdmin: boolean }): SamplePerson[] {
  return [1, 2, 3].map((id) => ({
    name: `你好${id}`,
    phone: SAMPLE_PHONE,
    id,
    ...(firstIsAdmin && id === 1 ? { isAdmin: true } : {}),
  }));
}
