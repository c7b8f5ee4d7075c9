/*
 * Gives members their profile forms and stores one set of answers for each member and form. The
 * read route sends the active forms, the member's own answers and the required forms still without
 * a response. The submit route keeps only answers to questions the form has, checks that enough of
 * them are filled in, then replaces any earlier response. Both work on the same two collections in
 * the shared state, so a successful submission takes a required form off the pending list at the
 * next read.
 */
import type { ProfileForm, ProfileFormField, ProfileFormResponse, ProfileFormSection } from '@/lib/api';

import { refuse } from '../replies';
import type { Router } from '../router';
import { done, notFound, obj } from '../support';
import type { RouteContext } from '../types';

/**
 * A choice is either plain text or a value with a label in each language. Answers hold the plain
 * text or the value, as in 'Music' and 'sat-am' in the seeded responses.
 */
type Option = string | { value: string; label: string; labelZh: string };

/**
 * Options are present only on the choice types in the seeded forms: radio, select, checkbox and
 * multiselect.
 */
interface Field extends ProfileFormField {
  labelZh: string;
  options?: Option[];
}

/**
 * Sections and fields are sent in stored order with their order numbers beside them. The reader
 * has to sort them, since nothing here does.
 */
interface Section extends ProfileFormSection {
  titleZh: string;
  fields: Field[];
}

/**
 * An inactive form is neither listed nor open to submissions, but responses already stored for it
 * remain.
 */
interface Form extends ProfileForm {
  titleZh: string;
  description: string;
  isActive: boolean;
  sections: Section[];
}

/** The answers as sent: the server keeps what it was given for the form's questions. */
interface Saved extends Omit<ProfileFormResponse, 'answers'> {
  /**
   * Keyed by field id, so renaming an id in a form cuts its stored answers off from the question.
   */
  answers: Record<string, unknown>;
  memberId: string;
  submittedAt: string;
}

/**
 * The samples cover the uneven cases: sections and fields stored out of order, empty Chinese
 * titles, and an inactive form with no sections at all.
 */
function seedForms(): Form[] {
  return [
    {
      id: 'form-details',
      title: 'Member details',
      titleZh: '会友资料',
      description: 'Help us keep your record up to date.',
      isRequired: true,
      isActive: true,
      sections: [
        {
          id: 'sec-contact',
          title: 'Contact',
          titleZh: '联络方式',
          order: 2,
          fields: [
            {
              id: 'address',
              type: 'textarea',
              label: 'Home address',
              labelZh: '住址',
              required: false,
              order: 1,
            },
            {
              id: 'contactBy',
              type: 'radio',
              label: 'Best way to reach you',
              labelZh: '最佳联络方式',
              required: false,
              options: ['Phone', 'E-mail', 'WhatsApp'],
              order: 2,
            },
          ],
        },
        {
          id: 'sec-personal',
          title: 'About you',
          titleZh: '个人资料',
          order: 1,
          fields: [
            {
              id: 'birthDate',
              type: 'date',
              label: 'Date of birth',
              labelZh: '出生日期',
              required: true,
              order: 2,
            },
            {
              id: 'preferredName',
              type: 'text',
              label: 'Preferred name',
              labelZh: '称呼',
              required: false,
              order: 1,
            },
            {
              id: 'maritalStatus',
              type: 'select',
              label: 'Marital status',
              labelZh: '婚姻状况',
              required: true,
              options: [
                { value: 'single', label: 'Single', labelZh: '单身' },
                { value: 'married', label: 'Married', labelZh: '已婚' },
                { value: 'widowed', label: 'Widowed', labelZh: '丧偶' },
              ],
              order: 3,
            },
          ],
        },
      ],
    },
    {
      id: 'form-serving',
      title: 'Ministry interests',
      titleZh: '事奉意向',
      description: '',
      isRequired: false,
      isActive: true,
      sections: [
        {
          id: 'sec-serving',
          title: 'Serving',
          titleZh: '',
          order: 1,
          fields: [
            {
              id: 'ministries',
              type: 'checkbox',
              label: 'Where would you like to serve?',
              labelZh: '您想在哪里事奉？',
              required: false,
              options: ['Ushering', 'Music', "Children's church", 'Hospitality'],
              order: 1,
            },
            {
              id: 'skills',
              type: 'multiselect',
              label: 'Skills',
              labelZh: '技能',
              required: false,
              options: ['Sound', 'Video', 'Design', 'Cooking'],
              order: 2,
            },
            {
              id: 'yearsAttending',
              type: 'number',
              label: 'Years attending',
              labelZh: '参加年数',
              required: false,
              order: 3,
            },
          ],
        },
      ],
    },
    {
      id: 'form-baptism',
      title: 'Baptism class',
      titleZh: '洗礼班',
      description: 'For members preparing for baptism this year.',
      isRequired: true,
      isActive: true,
      sections: [
        {
          id: 'sec-baptism',
          title: 'Your journey',
          titleZh: '信仰历程',
          order: 1,
          fields: [
            {
              id: 'testimony',
              type: 'textarea',
              label: 'How did you come to faith?',
              labelZh: '您是如何信主的？',
              required: true,
              order: 1,
            },
            {
              id: 'sessions',
              type: 'multiselect',
              label: 'Sessions you can attend',
              labelZh: '您能参加的课程',
              required: true,
              options: [
                { value: 'sat-am', label: 'Saturday morning', labelZh: '星期六上午' },
                { value: 'sun-pm', label: 'Sunday afternoon', labelZh: '星期日下午' },
                { value: 'wed-pm', label: 'Wednesday evening', labelZh: '星期三晚上' },
              ],
              order: 2,
            },
            {
              id: 'yearsBelieving',
              type: 'number',
              label: 'Years as a believer',
              labelZh: '信主年数',
              required: true,
              order: 3,
            },
            {
              id: 'preferredDate',
              type: 'date',
              label: 'Preferred baptism date',
              labelZh: '希望受洗日期',
              required: false,
              order: 4,
            },
            {
              id: 'sponsor',
              type: 'text',
              label: 'Sponsor’s name',
              labelZh: '担保人姓名',
              required: false,
              order: 5,
            },
            {
              id: 'family',
              type: 'checkbox',
              label: 'Family members joining you',
              labelZh: '一同参加的家人',
              required: false,
              options: ['Spouse', 'Children', 'Parents'],
              order: 6,
            },
          ],
        },
      ],
    },
    {
      id: 'form-old-survey',
      title: 'Survey 2024',
      titleZh: '',
      description: '',
      isRequired: false,
      isActive: false,
      sections: [],
    },
  ];
}

const forms = (ctx: RouteContext) => ctx.state.collection('profileForms', seedForms);
/**
 * Holds at most one response for each member and form, a rule that submit keeps by removing the
 * old one first. With these samples m-1001 has answered form-baptism, so form-details is the only
 * required form still pending.
 */
const responses = (ctx: RouteContext) =>
  ctx.state.collection<Saved[]>('profileFormResponses', () => [
    {
      formId: 'form-serving',
      memberId: 'm-1001',
      answers: { ministries: ['Music'], yearsAttending: 4 },
      submittedAt: '2026-06-01T10:00:00.000Z',
    },
    {
      formId: 'form-baptism',
      memberId: 'm-1001',
      answers: {
        testimony: 'A friend invited me to the youth camp in 2019.',
        sessions: ['sun-pm', 'sat-am'],
        yearsBelieving: 6,
        preferredDate: '2027-04-04T00:00:00.000Z',
      },
      submittedAt: '2026-08-15T09:30:00.000Z',
    },
  ]);

/**
 * Decides whether a question counts as answered. Text of spaces only and an empty list are blank,
 * but 0 and false are not, so 0 years is a valid answer.
 */
const isBlank = (value: unknown) =>
  value === undefined ||
  value === null ||
  (typeof value === 'string' && value.trim() === '') ||
  (Array.isArray(value) && value.length === 0);

/**
 * Leaves out isActive, which is true for every form sent and so tells the reader nothing.
 */
const publicForm = ({ isActive: _active, ...form }: Form) => form;

function me(ctx: RouteContext) {
  const member = ctx.requireMember();
  // Not narrowed to active forms, so myResponses can include answers to a form that is no longer
  // listed.
  const mine = responses(ctx).filter((r) => r.memberId === member.id);
  const active = forms(ctx).filter((f) => f.isActive);
  return {
    json: {
      forms: active.map(publicForm),
      myResponses: mine.map(({ formId, answers }) => ({ formId, answers })),
      pendingRequiredForms: active
        .filter((f) => f.isRequired && !mine.some((r) => r.formId === f.id))
        .map((f) => ({ id: f.id, title: f.title, titleZh: f.titleZh })),
    },
  };
}

function submit(ctx: RouteContext) {
  const member = ctx.requireMember();
  // An inactive form is treated just like an unknown id.
  const form = forms(ctx).find((f) => f.id === ctx.params.id && f.isActive) ?? notFound();
  // The optional chaining covers a body that yields no object, so that case gets the same refusal
  // as missing answers.
  const answers = obj(obj(ctx.body)?.answers);
  if (!answers) {
    throw refuse(400, 'VALIDATION_ERROR', { message: 'answers must be an object', field: 'answers' });
  }
  const fields = form.sections.flatMap((s) => s.fields);
  // Goes through the form's questions, not the keys sent, so unknown keys are dropped. A question
  // that was sent blank is kept as sent, while one left out gets no key.
  const kept = Object.fromEntries(fields.filter((f) => f.id in answers).map((f) => [f.id, answers[f.id]]));
  // Comes before the check on single fields so that a wholly empty required form gets this general
  // message and not a complaint about its first required question. An optional form with no
  // required questions, such as form-serving, can be stored with no answers.
  if (form.isRequired && fields.every((f) => isBlank(kept[f.id]))) {
    throw refuse(400, 'EMPTY_RESPONSE', { message: 'Please answer at least one question' });
  }
  // Reports only the first gap, in stored order. Sending form-details with just an address names
  // birthDate, even though maritalStatus is missing too.
  const missing = fields.find((f) => f.required && isBlank(kept[f.id]));
  if (missing)
    throw refuse(400, 'VALIDATION_ERROR', { message: `${missing.label} is required`, field: missing.id });
  const all = responses(ctx);
  const previous = all.findIndex((r) => r.formId === form.id && r.memberId === member.id);
  // The new answers replace the old ones and are not merged with them, so a question left out this
  // time loses its earlier answer. All checks come first, so a refused submission leaves the
  // earlier response in place.
  if (previous >= 0) all.splice(previous, 1);
  all.push({ formId: form.id, memberId: member.id, answers: kept, submittedAt: new Date().toISOString() });
  return done();
}

/** The signed-in member's profile forms and answers. */
export function registerProfileFormRoutes(router: Router): void {
  router.get('/api/profile-forms/me', me);
  router.post('/api/profile-forms/:id/responses', submit);
}
