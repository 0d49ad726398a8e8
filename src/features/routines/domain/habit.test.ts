/*
 * Checks the habit domain's value objects: the experience a habit takes from either kind of action
 * configuration, equality by value, and the JSON text the objects write. Two shared configurations
 * and one set of habit fields feed the habit and quest cases, which override just what they test.
 * Because the JSON checks look at written text, key order and number format count as well as the
 * values.
 */
import { describe, expect, it } from 'vitest';
import { writeJson } from '../../../core/utils/json.ts';
import { DailyQuest } from './daily-quest.ts';
import { Habit } from './habit.ts';
import type { HabitFields } from './habit.ts';
import { HabitProgressionConfig, StandardConfig } from './habit-action-config.ts';
import { HabitCompletion } from './habit-completion.ts';
import { TimerToolConfig } from './habit-tool-config.ts';

const standard = new StandardConfig({
  sparkAction: 'Start',
  fullAction: 'Complete',
  sparkXp: 40,
  fullXp: 150,
  upgradeXp: 110,
});
/**
 * Its anchors equal the spark and full values of the standard configuration, 40 and 150, so the
 * getters must give the same numbers from differently named fields.
 */
const amount = new HabitProgressionConfig({
  unit: 'unit',
  unitsPerXp: 250,
  sparkThreshold: 2000,
  sparkAnchorXp: 40,
  fullThreshold: 10000,
  fullAnchorXp: 150,
  baseUnitAmount: 100,
});

/**
 * The tool and the wearable logic are left out, so the constructor's null defaults show up in the
 * JSON test.
 */
const fields: HabitFields = {
  id: 'habit_2',
  category: 'sanctuary',
  level: 'adept',
  timing: 'am',
  actionConfig: standard,
  subcategory: 'light',
  isFeatured: false,
  isNew: true,
};

describe('Habit', () => {
  it('takes its experience from the action configuration', () => {
    const tap = new Habit(fields);
    expect([tap.sparkXp, tap.fullXp, tap.upgradeXp, tap.isProgression]).toEqual([40, 150, 110, false]);
    const logged = new Habit({ ...fields, actionConfig: amount });
    // The two anchors serve as spark and full experience, and the upgrade is null because an
    // amount configuration offers no such number.
    expect([logged.sparkXp, logged.fullXp, logged.upgradeXp, logged.isProgression]).toEqual([
      40,
      150,
      null,
      true,
    ]);
  });

  it('compares all fields, configurations by value', () => {
    const habit = new Habit({ ...fields, toolConfig: new TimerToolConfig({ durationSeconds: 60 }) });
    // The configurations are new objects holding equal values, so a comparison by reference would
    // fail here.
    const same = new Habit({
      ...fields,
      actionConfig: new StandardConfig({ ...standard }),
      toolConfig: new TimerToolConfig({ durationSeconds: 60 }),
    });
    expect(habit.equals(same)).toBe(true);
    expect(
      habit.equals(
        new Habit({ ...fields, isNew: false, toolConfig: new TimerToolConfig({ durationSeconds: 60 }) }),
      ),
    ).toBe(false);
    // Just one side has a tool, which takes the null branch of equals, where no method may be
    // called on the missing config.
    expect(habit.equals(new Habit(fields))).toBe(false);
    expect(
      habit.equals(new Habit({ ...fields, toolConfig: new TimerToolConfig({ durationSeconds: 61 }) })),
    ).toBe(false);
  });

  it('writes its JSON form with stored texts and a null tool', () => {
    // Stored texts differ from the values used in code: 'sanctuary' is written as "Sanctuary" and
    // 'am' as "AM". The threshold 2000 becomes 2000.0 while unitsPerXp stays 250, so the number
    // format depends on the field.
    expect(writeJson(new Habit({ ...fields, actionConfig: amount }).toJson())).toBe(
      '{"id":"habit_2","category":"Sanctuary","level":"Adept","timing":"AM","actionConfig":' +
        '{"unit":"unit","unitsPerXp":250,"sparkThreshold":2000.0,"sparkAnchorXp":40,"fullThreshold":10000.0,' +
        '"fullAnchorXp":150,"velocityDailyCapXp":null,"quickIncrementSteps":null,"baseUnitAmount":100.0,"type":"progression"},' +
        '"toolConfig":null,"wearableLogic":null,"subcategory":"light","isFeatured":false,"isNew":true}',
    );
  });
});

describe('HabitCompletion', () => {
  it('builds a placeholder with no id, type none and nothing earned', () => {
    const placeholder = HabitCompletion.placeholder('habit_3', '2024-03-05');
    expect(placeholder).toMatchObject({
      id: null,
      habitId: 'habit_3',
      date: '2024-03-05',
      type: 'none',
      timestamp: 0,
      wasSparked: false,
      value: null,
      totalDailyValue: null,
      xpEarned: 0,
    });
    // The date may be left out and then reads as an empty string, not null.
    expect(HabitCompletion.placeholder('habit_3').date).toBe('');
    expect(placeholder.equals(HabitCompletion.placeholder('habit_3', '2024-03-05'))).toBe(true);
    expect(placeholder.equals(HabitCompletion.placeholder('habit_3', '2024-03-06'))).toBe(false);
  });

  it('writes its JSON form with reals as reals and absent values as null', () => {
    // The three fields left out here must still be written, as false, null and null.
    const spark = new HabitCompletion({
      id: 'c1',
      habitId: 'habit_2',
      date: '2024-03-05',
      type: 'spark',
      timestamp: 1709600000000,
      xpEarned: 60,
    });
    expect(writeJson(spark.toJson())).toBe(
      '{"id":"c1","habitId":"habit_2","date":"2024-03-05","type":"spark","timestamp":1709600000000,' +
        '"wasSparked":false,"value":null,"totalDailyValue":null,"xpEarned":60}',
    );
    // The spread copies the first completion's fields. A whole 10000 must still be written with
    // its fraction, since this field is a real.
    const logged = new HabitCompletion({ ...spark, type: 'full', totalDailyValue: 10000 });
    expect(writeJson(logged.toJson())).toContain('"totalDailyValue":10000.0');
  });
});

describe('DailyQuest', () => {
  it('writes the habit nested and compares it by value', () => {
    const quest = new DailyQuest({ habit: new Habit(fields), completed: false, type: 'none' });
    // Pins the order of the outer keys and leaves the nested habit open after its id, as the Habit
    // test above already fixes that text.
    expect(writeJson(quest.toJson())).toMatch(
      /^\{"habit":\{"id":"habit_2",.*\},"completed":false,"type":"none","completedAt":null\}$/,
    );
    // An explicit null for completedAt must equal leaving it out, and the two separately built
    // habits must compare by value.
    expect(
      quest.equals(
        new DailyQuest({ habit: new Habit(fields), completed: false, type: 'none', completedAt: null }),
      ),
    ).toBe(true);
    expect(
      quest.equals(
        new DailyQuest({ habit: new Habit(fields), completed: true, type: 'full', completedAt: 5 }),
      ),
    ).toBe(false);
  });
});
