import { habitTranslationMap } from './habit-translation-map.ts';

/** The English habit texts. */
export const HabitTranslationsEN = Object.freeze({
  translations: habitTranslationMap({
    habit_1: {
      name: 'Mitochondrial Steps',
      why: 'Builds cardiovascular baseline and mitochondrial density linearly.',
      sparkAction: '+500 Steps',
      fullAction: '10,000 Steps',
      unit: 'steps',
      benefits: ['Linear longevity scaling', 'Improved metabolic health', 'Boosted mood and digestion'],
      tips: [
        'Every step beyond the goal grants Overflow XP.',
        'Take walking meetings to accumulate steps easily.',
      ],
      scientificExplanation:
        'Walking 8,000 to 10,000 steps daily is the foundation of cardiovascular longevity. It stimulates mitochondrial biogenesis—the creation of new cellular powerhouses. Steady-state movement allows your body to optimize fat oxidation and significantly lowers all-cause mortality.',
      howTo: {
        sparkInstructions:
          'Log your steps in 500-step increments throughout the day. Every bit of movement feeds your mitochondrial engine.',
        fullInstructions:
          'Aim for a baseline of 10,000 steps daily using a pedometer or phone. Going beyond the 10k goal enters "Overflow Mode," generating bonus XP and Flickers to protect your momentum.',
      },
    },
    habit_2: {
      name: 'Gravity Defier',
      why: 'Builds and keeps muscle, the tissue that protects your strength and metabolism as you age.',
      sparkAction: '10 Pushups / Squats',
      fullAction: '15 min Heavy Resistance',
      unit: null,
      benefits: ['Preserved muscle and bone', 'Better blood sugar control', 'Stronger joints and posture'],
      tips: [
        'Leave one or two clean reps in reserve at the end of every set.',
        'Add a little weight or a few reps each week to keep progressing.',
      ],
      scientificExplanation:
        'Muscle mass and strength decline from midlife onward unless they are challenged. Resistance training signals muscle fibers to repair and grow, improves how muscles take up blood sugar and loads the bones so they stay dense. Grip and leg strength are among the most consistent markers of healthy aging.',
      howTo: {
        sparkInstructions:
          'Do 10 controlled pushups or bodyweight squats. Move slowly, keep your core braced and stop before your form breaks down.',
        fullInstructions:
          'Spend 15 minutes on heavy resistance work: weights, bands or hard bodyweight variations. Pick two or three compound movements, rest briefly between sets and end each set one or two reps short of failure.',
      },
    },
    habit_3: {
      name: 'Metabolic Break',
      why: 'Gives your digestion a nightly pause, which supports steadier blood sugar and calmer sleep.',
      sparkAction: 'No food 3hr before bed',
      fullAction: '14-Hour Intermittent Fast',
      unit: null,
      benefits: ['Steadier blood sugar', 'Less late-night snacking', 'More restful sleep'],
      tips: [
        'Brush your teeth after your last meal to mark the end of eating.',
        'If you are pregnant, diabetic or take medication, talk to a doctor before fasting.',
      ],
      scientificExplanation:
        'Your body handles food best in step with its internal clock: late meals meet lower insulin sensitivity and can disturb sleep. A long overnight fast gives the gut and liver a regular rest. Studies link such time-restricted eating to modest improvements in blood sugar and body weight.',
      howTo: {
        sparkInstructions:
          'Stop eating at least three hours before you go to bed. If you get hungry, drink water or herbal tea instead of snacking.',
        fullInstructions:
          'Keep 14 hours between your last meal of the evening and your first meal of the next day, for example from 7 pm to 9 am. In between, have only water, plain tea or black coffee, and log it when the fast ends.',
      },
    },
    habit_4: {
      name: 'Joint Armor',
      why: 'Keeps your joints moving through their full range, so everyday movement stays easy.',
      sparkAction: '1 min Dead Hang or Squat',
      fullAction: '15 min Deliberate Mobility',
      unit: null,
      benefits: ['Greater range of motion', 'Healthier shoulders and hips', 'Fewer stiff mornings'],
      tips: [
        'Start the stopwatch and breathe slowly; never force a stretch into pain.',
        'Pair your mobility session with something you already do, like morning coffee.',
      ],
      scientificExplanation:
        'Cartilage has no blood supply of its own; it is nourished by the joint fluid that movement pushes in and out. Moving joints through their full range keeps the surrounding tissues supple and maintains control at the end of each range. Hanging from a bar stretches the shoulders overhead, and a deep squat opens the hips and ankles.',
      howTo: {
        sparkInstructions:
          'Start the stopwatch and hold a dead hang from a bar or a deep bodyweight squat for one minute. Split it into shorter holds if you need to.',
        fullInstructions:
          'Run the stopwatch for 15 minutes of slow, deliberate mobility work: circle your neck, shoulders, hips, knees and ankles, then hold deep positions such as a squat or a lunge. Breathe calmly and stay within a comfortable range.',
      },
    },
    habit_5: {
      name: 'Nature Immersion',
      why: 'Time among trees and open sky lowers stress and restores your ability to focus.',
      sparkAction: '+15 Minutes',
      fullAction: '30 Minutes Outdoors',
      unit: 'minutes',
      benefits: ['Lower stress levels', 'Restored attention', 'A lighter, brighter mood'],
      tips: [
        'Leave your headphones at home and listen to the sounds around you.',
        'A park, a garden or a tree-lined street counts; the green is what matters.',
      ],
      scientificExplanation:
        'Time in green spaces is associated with lower levels of the stress hormone cortisol, a slower heart rate and less rumination. Natural scenes hold attention gently, which lets the effort of concentrating recover. Large surveys found that about two hours a week in nature is linked to better health and well-being.',
      howTo: {
        sparkInstructions:
          'Log your time outside in small blocks whenever you step into a park, a garden or a green street. Even a few minutes among plants count.',
        fullInstructions:
          'Spend at least 30 minutes outdoors in a green or natural place today. Walk slowly, look at distant trees or water and let your attention wander without your phone. Log the minutes when you return.',
      },
    },
    habit_6: {
      name: 'Photonic Reset',
      why: 'Morning daylight sets your internal clock, lifting alertness by day and easing sleep at night.',
      sparkAction: '2 min direct outside light',
      fullAction: '15 min morning sunlight',
      unit: null,
      benefits: ['Sharper morning alertness', 'Falling asleep more easily', 'A steadier daily rhythm'],
      tips: [
        'Go outside: daylight through a window is far weaker.',
        'Never stare into the sun; on cloudy days simply stay out a little longer.',
      ],
      scientificExplanation:
        "Light-sensitive cells in the eye signal the brain's master clock, which times hormones such as melatonin and cortisol. Outdoor light in the morning is many times brighter than indoor lighting, even under clouds. Regular early light shifts the rhythm earlier and steadies it, so waking up and falling asleep become easier.",
      howTo: {
        sparkInstructions:
          'Step outside within an hour of waking and spend two minutes in direct daylight. Face the sky without sunglasses, but never look straight into the sun.',
        fullInstructions:
          'Start the 15-minute timer and stay outdoors in the morning light: walk, stretch or drink your coffee outside. On overcast days the light still works, so keep going until the timer ends.',
      },
    },
    habit_7: {
      name: 'The Quiet Box',
      why: 'Slow, even breathing calms your nervous system within minutes, whenever you need it.',
      sparkAction: '1 min Box Breath',
      fullAction: '10 min Meditation / NSDR',
      unit: null,
      benefits: ['A calmer stress response', 'Clearer thinking under pressure', 'Easier time falling asleep'],
      tips: [
        'Breathe through your nose and let your belly, not your shoulders, rise.',
        'Use a box breath before a difficult call or meeting.',
      ],
      scientificExplanation:
        'Slow breathing with long exhales stimulates the vagus nerve and shifts the nervous system towards its calming branch. Box breathing, four seconds each of inhaling, holding, exhaling and holding, slows the breath to a few cycles a minute. In studies, slow breathing and meditation lower heart rate and perceived stress.',
      howTo: {
        sparkInstructions:
          'Open the breathing guide and follow one minute of box breathing: inhale for four seconds, hold for four, exhale for four and hold for four.',
        fullInstructions:
          'Sit or lie down somewhere quiet for 10 minutes of meditation or non-sleep deep rest. Close your eyes, follow your breath or a guided body scan, and gently come back whenever your mind drifts. Log it when you finish.',
      },
    },
    habit_8: {
      name: 'Dopamine Fast',
      why: 'Stepping away from constant stimulation lets simple things feel rewarding again.',
      sparkAction: '5 min total silence',
      fullAction: '1 hour zero screens',
      unit: null,
      benefits: ['Restored focus and patience', 'More joy in simple things', 'Less compulsive checking'],
      tips: [
        'Put your phone in another room before you start the timer.',
        'Plan an analog activity for the hour: a walk, a book, cooking or a sketch.',
      ],
      scientificExplanation:
        'Despite the name, the aim is not to empty the brain of dopamine. Notifications, feeds and short videos deliver fast, unpredictable rewards that train a habit of constant checking. Regular breaks from them weaken the pull of these cues, and studies on reduced smartphone use report better attention and mood.',
      howTo: {
        sparkInstructions:
          'Start the timer and spend five minutes in total silence: no screens, no music, no talking. Sit, look out of a window and let your thoughts settle.',
        fullInstructions:
          'Start the one-hour timer and switch off every screen: phone, computer, television and tablet. Spend the time reading, walking, cooking or talking with someone. When the urge to check appears, notice it and let it pass.',
      },
    },
    habit_9: {
      name: 'Tribe Presence',
      why: 'Time with the people you care about is closely linked to a longer, happier life.',
      sparkAction: '+15 Minutes',
      fullAction: '60 Minutes Shared Time',
      unit: 'minutes',
      benefits: ['Less stress and loneliness', 'Stronger relationships', 'A deeper sense of belonging'],
      tips: [
        'Shared time counts in person or on a video call, as long as you are present.',
        'Put the phones away so that the time is truly shared.',
      ],
      scientificExplanation:
        'Strong social ties are linked to a longer life, with an effect comparable to well-known lifestyle factors such as not smoking. Time together buffers stress, encourages healthy routines and gives a sense of purpose. Long-running studies of adult life found that close relationships predicted health and happiness in later years.',
      howTo: {
        sparkInstructions:
          'Log shared time in 15-minute blocks whenever you spend it with family, friends or neighbors. A coffee, a walk or a game all count.',
        fullInstructions:
          'Spend a total of 60 minutes today with people who matter to you, in person or on a video call. Give them your full attention, leave screens aside and log the minutes as they add up.',
      },
    },
    habit_10: {
      name: 'Deep Connection',
      why: 'A meaningful conversation builds trust and leaves both people feeling understood.',
      sparkAction: 'Send 1 thoughtful message',
      fullAction: '15 min meaningful talk',
      unit: null,
      benefits: ['Deeper trust and closeness', 'Better listening skills', 'Less loneliness'],
      tips: [
        'Ask open questions and listen more than you speak.',
        'Mention something specific you remember about the other person.',
      ],
      scientificExplanation:
        'Studies of everyday conversation found that people with more substantive talks, and fewer superficial ones, report greater well-being. Being listened to attentively lowers defensiveness and builds trust. Even a short, sincere message strengthens a bond, and people regularly underestimate how much it is appreciated.',
      howTo: {
        sparkInstructions:
          'Send one thoughtful message to someone you care about. Be specific: mention a shared memory, something you appreciate or a question about their life.',
        fullInstructions:
          'Have a 15-minute conversation that goes beyond small talk, in person or on a call. Ask open questions, listen without interrupting and share something real about yourself in return.',
      },
    },
    habit_11: {
      name: 'Shared Table',
      why: 'Eating together and saying thanks out loud turn an ordinary meal into real connection.',
      sparkAction: '3 specific verbal gratitudes',
      fullAction: '1 meal entirely tech-free',
      unit: null,
      benefits: ['Stronger family bonds', 'Slower, more mindful eating', 'A more grateful outlook'],
      tips: [
        'Keep a basket near the table where the phones go during meals.',
        'Thank people for something specific, not just in general.',
      ],
      scientificExplanation:
        'Expressing gratitude directly to others strengthens relationships and is linked to higher well-being for both giver and receiver. Shared meals are an old ritual of belonging, and families who eat together regularly report better communication. Without screens, people also eat more slowly and notice sooner when they are full.',
      howTo: {
        sparkInstructions:
          'Say thank you out loud to three people today, each for something specific they did. Tell them what it meant to you.',
        fullInstructions:
          'Share one meal today with no phones, tablets or television at the table. Put the devices in another room, talk with the people around you and eat slowly enough to really taste the food.',
      },
    },
    habit_12: {
      name: 'The Altruist',
      why: 'Helping others gives your days purpose, and kindness tends to lift the giver as well.',
      sparkAction: 'Perform 1 micro-favor',
      fullAction: 'Active volunteering or mentoring',
      unit: null,
      benefits: ['A stronger sense of purpose', 'Warmer, lasting relationships', 'A reliable lift in mood'],
      tips: [
        'Notice the small needs around you: a door to hold, a bag to carry.',
        'Choose a cause that matches your skills so that giving feels natural.',
      ],
      scientificExplanation:
        'Acts of kindness engage reward circuits in the brain and are reliably followed by a rise in positive mood. Regular volunteering is associated with lower rates of depression and with better health in older adults. Mentoring adds a sense of purpose, which research links to resilience and healthy aging.',
      howTo: {
        sparkInstructions:
          'Do one small favor for someone today without being asked: hold a door, share something useful, help carry a load or leave a kind note.',
        fullInstructions:
          'Give your time to others in a structured way today: volunteer for a local cause, mentor someone or help a neighbor with a real task. Focus on what they need rather than on recognition.',
      },
    },
    habit_13: {
      name: 'The Analog Night',
      why: 'Screen-free evenings let your brain wind down and prepare for deep, restorative sleep.',
      sparkAction: '+15 Minutes',
      fullAction: '60 Minutes Screen-Free',
      unit: 'minutes',
      benefits: ['Falling asleep faster', 'Deeper, more restful sleep', 'Calmer evenings'],
      tips: [
        'Charge your phone outside the bedroom and use a simple alarm clock.',
        'Swap scrolling for reading, stretching, journaling or a quiet conversation.',
      ],
      scientificExplanation:
        'Screens keep the brain alert with stimulating content and bright light that delays the evening rise of melatonin. An hour without them before bed gives the nervous system time to shift into rest. Studies link evening screen use to later bedtimes and shorter sleep, especially when the content is gripping.',
      howTo: {
        sparkInstructions:
          'Log your screen-free time before bed in 15-minute blocks. Dim the lights, put your devices away and choose a calm, analog activity.',
        fullInstructions:
          'Spend the last 60 minutes before sleep without any screen: no phone, tablet, computer or television. Read a paper book, stretch, write or talk, keep the lights low and log the minutes before you go to bed.',
      },
    },
    habit_14: {
      name: 'Thermal Shift',
      why: 'Short, deliberate exposure to cold or heat trains your body to stay calm under stress.',
      sparkAction: '30s ice-cold face splash',
      fullAction: 'Cold plunge, shower, or sauna',
      unit: null,
      benefits: ['A sharp boost in alertness', 'Greater stress tolerance', 'Deep relaxation after heat'],
      tips: [
        'Breathe slowly and steadily; never hold your breath in cold water.',
        'If you have a heart condition, ask a doctor before using cold or heat.',
      ],
      scientificExplanation:
        'Cold water triggers a strong release of noradrenaline, which raises alertness and mood for some time afterwards. In long-term Finnish studies, regular sauna bathing was associated with better cardiovascular health. Both stressors are brief and controlled, so the body can adapt to them, a process known as hormesis.',
      howTo: {
        sparkInstructions:
          'Fill a basin or your hands with ice-cold water and splash your face for 30 seconds. Breathe slowly through the shock and notice how alert you feel.',
        fullInstructions:
          'Choose one: a cold plunge or cold shower of one to three minutes, or a sauna session of 15 to 20 minutes. Start gently, breathe calmly, stop at once if you feel unwell and drink water afterwards.',
      },
    },
    habit_15: {
      name: 'Hydration Prime',
      why: 'You wake up slightly dehydrated; water first thing restores energy and clear thinking.',
      sparkAction: '1 glass of water on waking',
      fullAction: '1 Liter water + pinch of sea salt',
      unit: null,
      benefits: ['More morning energy', 'Clearer focus and memory', 'Smoother digestion'],
      tips: [
        'Put a full glass of water by your bed the night before.',
        'Sip steadily over the morning instead of drinking it all at once.',
      ],
      scientificExplanation:
        'You lose water through your breath and skin overnight, and even mild dehydration of one to two percent of body weight can affect attention and mood. Drinking early restores your fluid balance before coffee or food. A small pinch of salt adds sodium, which helps the body hold on to the water.',
      howTo: {
        sparkInstructions:
          'Drink one full glass of water within minutes of waking up, before coffee or breakfast. Keep it by your bed so it is the first thing you reach for.',
        fullInstructions:
          'Drink one liter of water over the first hours of the morning, with a small pinch of sea salt stirred in. Sip steadily rather than all at once, and leave out the salt if you have been told to limit it.',
      },
    },
    habit_16: {
      name: 'The Circadian Anchor',
      why: 'Waking at the same time every day anchors your body clock and steadies energy and mood.',
      sparkAction: 'Wake within 30m of target',
      fullAction: 'Wake at exact target time',
      unit: null,
      benefits: ['Easier, brighter mornings', 'More consistent energy', 'Better overall sleep quality'],
      tips: [
        'Keep your weekend wake time within half an hour of your weekday one.',
        'Get daylight soon after waking to lock the rhythm in place.',
      ],
      scientificExplanation:
        'Your body clock runs on a cycle of about 24 hours and is reset each day by light and routine. A consistent wake time is its strongest anchor: irregular schedules create a kind of social jet lag linked to poorer sleep, mood and metabolism. Regular sleep timing is associated with better health, independent of sleep length.',
      howTo: {
        sparkInstructions:
          'Get up within 30 minutes of your target wake time, on weekdays and weekends alike. Leave the bed as soon as you wake instead of snoozing.',
        fullInstructions:
          'Wake up at your exact target time today, ideally without pressing snooze. Set a single alarm, place it across the room and step into daylight soon after getting up to anchor your clock.',
      },
    },
  }),
});
