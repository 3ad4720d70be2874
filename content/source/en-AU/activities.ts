/*
 * Supplies the Australian English words for activities and plan themes, as two plain tables
 * without any logic. The tables are joined to content/source/catalogue.ts by key: the catalogue
 * holds ages, times, pictures and order, and the words for the same key stand here. Since lookups
 * go by key, entries may be moved around freely, but the slides inside an activity may not,
 * because they meet their pictures by position. The recording script speaks from such texts too,
 * so the wording has to work for the ear as well as on the page.
 */
import type { ActivityTexts, ThemeTexts } from '../../tool/sourceTypes.ts';

/**
 * Each key must match an activity in the catalogue exactly. The type accepts any string, so the
 * compiler misses a typo, and makeRecordings.ts silently skips an activity whose words it cannot
 * find. The first slide here belongs to the picture ending in -1, so adding or removing one also
 * means changing slideCount there. Only some entries have a tagline. Intros are spoken, and so are
 * the slides of the catalogue's first four activities, as heading, full stop, body: "Listen first.
 * Hold your baby close...". Text inside angle or curly brackets is dropped from speech. After
 * rewording, the old recording stays until it is made again with --force.
 */
export const activities: Record<string, ActivityTexts> = {
  'nappy-chat': {
    title: 'Chat through nappy changes',
    intro: 'Nappy changes happen many times a day. Each one is a chance for a little conversation, face to face.',
    tagline: 'Babies learn language long before they can talk. Every word you say to them is building their brain.',
    slides: [
      { heading: 'Say what you are doing', body: 'Talk your baby through each step: "Off come the socks. Now a clean nappy. All done!" Use a gentle, sing-song voice.' },
      { heading: 'Wait for a reply', body: 'Pause and watch. A coo, a kick or a smile is your baby\'s answer. Reply to it as if it were a real conversation, because it is.' },
    ],
  },
  'copy-my-sounds': {
    title: 'Copy my sounds',
    intro: 'Take turns making sounds with your baby. When you copy their babbles, they learn that their voice matters.',
    slides: [
      { heading: 'Listen first', body: 'Hold your baby close and wait for them to make a sound: "ba", "ooh" or a squeal.' },
      { heading: 'Echo it back', body: 'Copy the sound with a big smile, then wait. See if your baby makes it again. Add a new sound now and then and see if they try it.' },
    ],
  },
  'point-and-name': {
    title: 'Point and name',
    intro: 'Share a picture book at bedtime. You do not need to read the words: pointing and naming is just as good.',
    slides: [
      { heading: 'Get cosy', body: 'Sit together with a book that has big, clear pictures. Let your child hold it and turn the pages, even if they go backwards.' },
      { heading: 'Point and say', body: 'Point to a picture and name it: "Look, a dog! The dog says woof." Keep it short and simple.' },
      { heading: 'Let them lead', body: 'If your child points, name what they found. As they grow, ask "Where is the cat?" and let them show you.' },
    ],
  },
  'shopping-list-song': {
    title: 'Sing the shopping list',
    intro: 'Turn the shopping list into a silly song. Rhythm and repetition help new words stick.',
    slides: [
      { heading: 'Make up a tune', body: 'Sing what you need to any tune you know: "Bananas, bread and milk, hooray!" The sillier the better.' },
      { heading: 'Fill the gap', body: 'Sing it again and stop before the last word. Let your child shout it out. Clap when they do.' },
    ],
  },
  'tell-me-your-day': {
    title: 'Tell me about your day',
    intro: 'At dinner or bath time, ask about your child\'s day. Open questions invite longer answers and bigger stories.',
    tagline: 'Telling a story in order, first this and then that, is an early step towards reading and writing.',
    slides: [
      { heading: 'Ask an open question', body: 'Try "What made you laugh today?" instead of "Did you have a good day?"' },
      { heading: 'Ask what came next', body: 'Show interest: "And then what happened?" Repeat their words back to show you are listening.' },
      { heading: 'Share yours too', body: 'Tell them one small thing about your day. Children learn how to tell a story by hearing you tell one.' },
    ],
  },
  'story-stones': {
    title: 'Story stones',
    intro: 'Draw simple pictures on a few flat stones, then pick them one by one to build a story together.',
    slides: [
      { heading: 'Make the stones', body: 'Find four or five smooth stones. Draw a sun, a house, a dog, a tree, anything you like, with a marker or chalk.' },
      { heading: 'Pick a stone', body: 'Put the stones in a bag. Your child pulls one out and starts the story: "Once upon a time there was a dog..."' },
      { heading: 'Take turns', body: 'Pick the next stone yourself and add to the story. Keep going until the bag is empty.' },
      { heading: 'Tell it again', body: 'Children love to retell a story. Ask them to tell it to someone else in the family later.' },
    ],
  },
  'whisper-and-shout': {
    title: 'Whisper and shout',
    intro: 'Play with loud and quiet voices. It is a fun way to practise listening carefully.',
    slides: [
      { heading: 'Whisper a word', body: 'Whisper a word like "banana" and ask your child to whisper it back to you.' },
      { heading: 'Now shout it', body: 'Say the next word in a big voice and let them copy. Swap roles and let your child be the leader.' },
    ],
  },
  'face-to-face': {
    title: 'Face to face',
    intro: 'Your face is your baby\'s favourite thing to look at. Spend a few quiet minutes close together, eye to eye.',
    tagline: 'When you respond to your baby\'s looks and sounds, they learn they are safe and loved.',
    slides: [
      { heading: 'Come close', body: 'Hold your baby about an arm\'s length from your face, where they can see you best.' },
      { heading: 'Make faces', body: 'Smile, open your mouth wide or poke out your tongue slowly. Wait and see if your baby copies you.' },
    ],
  },
  peekaboo: {
    title: 'Peekaboo surprise',
    intro: 'Hide behind your hands or a cloth and pop out again. Peekaboo teaches that people come back when they go away.',
    slides: [
      { heading: 'Hide', body: 'Cover your face with your hands or a light cloth and ask "Where has Mum gone?" or "Where is Dad?"' },
      { heading: 'Peekaboo!', body: 'Pop out with a happy "Peekaboo!" As your baby grows, let them pull the cloth away or hide themselves.' },
    ],
  },
  'feelings-faces': {
    title: 'Feelings faces',
    intro: 'Make happy, sad, cross and surprised faces together and give each feeling a name.',
    slides: [
      { heading: 'Make a face', body: 'Make a big happy face and say "This is my happy face." Ask your child to show you theirs.' },
      { heading: 'Try other feelings', body: 'Now try sad, cross, scared and surprised. Look in a mirror together if you have one.' },
      { heading: 'Talk about it', body: 'Ask "What makes you feel happy?" or "What can we do when we feel sad?" There is no wrong answer.' },
    ],
  },
  'roll-it-back': {
    title: 'Roll it back',
    intro: 'Sit on the floor facing each other and roll a ball back and forth. Simple, and full of learning.',
    slides: [
      { heading: 'Sit apart', body: 'Sit with your legs open, facing your child, so the ball cannot escape. A soft ball or rolled-up socks work well.' },
      { heading: 'Your turn, my turn', body: 'Roll the ball and say "Your turn!" When it comes back, say "My turn!" Taking turns is the start of sharing and conversation.' },
    ],
  },
  'best-bit-of-the-day': {
    title: 'Best bit of the day',
    intro: 'At bedtime, share the best part of your day with each other. A calm, happy way to end the day.',
    tagline: 'Noticing good moments helps children name their feelings and look back on their day with warmth.',
    slides: [
      { heading: 'Ask the question', body: 'Tucked in and cosy, ask: "What was the best bit of your day?" Listen without rushing.' },
      { heading: 'Share your own', body: 'Tell them yours. It can be small: "My best bit was when you gave me a big hug."' },
    ],
  },
  'gentle-hands': {
    title: 'Gentle hands massage',
    intro: 'A gentle massage after a bath helps your baby relax, and it is lovely one-on-one time for you both.',
    slides: [
      { heading: 'Get ready', body: 'Choose a warm room and a calm moment. Lay your baby on a soft towel and warm your hands.' },
      { heading: 'Slow strokes', body: 'Stroke gently from the shoulders down the arms, then down the legs. Talk or hum softly as you go.' },
      { heading: 'Follow their lead', body: 'If your baby turns away or cries, stop and cuddle instead. Try again another day.' },
    ],
  },
  'tummy-time-mirror': {
    title: 'Tummy time with a mirror',
    intro: 'A little tummy time every day builds strong necks and backs. A mirror gives your baby something fun to look at.',
    tagline: 'Short, frequent tummy times help your baby get ready to roll, sit and crawl.',
    slides: [
      { heading: 'Tummy down', body: 'Lay your baby on their tummy on a blanket on the floor, while they are awake and you are right there.' },
      { heading: 'Add a mirror', body: 'Stand a safe, unbreakable mirror in front of them. Babies love looking at faces, including their own.' },
      { heading: 'A few minutes is plenty', body: 'Start with a minute or two. Get down at their level and chat. Stop when they have had enough.' },
    ],
  },
  'treasure-basket': {
    title: 'Treasure basket',
    intro: 'Fill a low basket with safe everyday things to touch and explore: a wooden spoon, a soft brush, a scarf.',
    slides: [
      { heading: 'Fill the basket', body: 'Choose five or six safe objects with different textures. Nothing small enough to swallow or with sharp edges.' },
      { heading: 'Let them explore', body: 'Sit your baby next to the basket and let them choose. They will touch, shake and mouth things: that is how they learn.' },
      { heading: 'Name what they find', body: 'Say what they are holding: "Soft scarf. Bumpy brush." Swap a few objects each week to keep it new.' },
    ],
  },
  'kitchen-band': {
    title: 'Kitchen band',
    intro: 'Pots, pans and wooden spoons make a wonderful band. Make some happy noise together.',
    slides: [
      { heading: 'Set up the band', body: 'Turn a few pots and plastic bowls upside down. Hand over a wooden spoon each.' },
      { heading: 'Loud, soft, fast, slow', body: 'Play loudly, then softly, then fast and slow. Let your child copy you, then copy them.' },
    ],
  },
  'cushion-mountain': {
    title: 'Cushion mountain',
    intro: 'Pile up cushions and pillows on the floor to make a soft mountain to climb over, crawl around and roll down.',
    slides: [
      { heading: 'Build the mountain', body: 'Put cushions, pillows and folded blankets in a heap on a soft floor, away from furniture edges.' },
      { heading: 'Climb and crawl', body: 'Let your child climb up and slide down. Stay close by to help if they wobble.' },
      { heading: 'Add a challenge', body: 'Older children can try going over, under and around. Say the words as they do it.' },
    ],
  },
  'pour-and-tip': {
    title: 'Pour and tip',
    intro: 'Give your child cups and jugs in a tub of water or dry rice and let them pour, fill and tip.',
    slides: [
      { heading: 'Set up', body: 'Put a tub of water outside or on a towel, with cups, a jug and a funnel. Stay with your child whenever there is water.' },
      { heading: 'Fill and pour', body: 'Show how to fill a cup and pour it into another. Expect spills: they are part of learning.' },
      { heading: 'Talk about it', body: 'Use words like full, empty, more and less. Ask "Which cup holds more?"' },
    ],
  },
  'box-adventures': {
    title: 'Cardboard box adventures',
    intro: 'A big cardboard box can become a car, a boat, a rocket or a house. Let your child decide where it goes today.',
    tagline: 'Pretend play helps children plan, solve problems and see the world through someone else\'s eyes.',
    slides: [
      { heading: 'Find a box', body: 'Any big box will do. Remove staples and tape with sharp edges first.' },
      { heading: 'What is it today?', body: 'Ask "What could this be?" Follow your child\'s idea, even if it changes every minute.' },
      { heading: 'Decorate it', body: 'Draw windows, wheels or buttons with crayons. Paper plates make great steering wheels.' },
      { heading: 'Go on a journey', body: 'Climb in and pretend together: "Where are we going? What can we see out the window?"' },
    ],
  },
  'sock-pairs': {
    title: 'Sock pairs',
    intro: 'Turn the washing into a matching game. Finding pairs is great practice for noticing colours and patterns.',
    slides: [
      { heading: 'Make a pile', body: 'Tip a few pairs of clean socks onto the bed or floor and mix them up.' },
      { heading: 'Find the twins', body: 'Ask your child to find two that match. Talk about colour, size and stripes as you go.' },
    ],
  },
  'shadow-animals': {
    title: 'Shadow animals',
    intro: 'Use a torch and your hands to make animal shadows on the wall. A calm, magical game for the evening.',
    slides: [
      { heading: 'Dim the lights', body: 'Turn off the big light and shine a torch onto a plain wall.' },
      { heading: 'Make an animal', body: 'Make a bird, a dog or a bunny with your hands. Ask your child what sound it makes, then let them try.' },
    ],
  },
  'bath-splash': {
    title: 'Bath time splash and name',
    intro: 'Bath time is full of words. Name body parts and bath toys as you wash and play.',
    slides: [
      { heading: 'Wash and name', body: 'As you wash, name each part: "Wash your toes, wash your knees, wash your tummy." Always keep one hand on your child in the bath.' },
      { heading: 'Splash and pour', body: 'Let them splash and pour water from a cup. Say what happens: "Splash! The water is falling down."' },
    ],
  },
  'brushing-song': {
    title: 'Toothbrushing song',
    intro: 'Brushing teeth twice a day is easier with a song. Sing while you brush so two minutes fly by.',
    tagline: 'Healthy baby teeth help children eat well and speak clearly.',
    slides: [
      { heading: 'Sing while you brush', body: 'Make up a brushing song, such as "This is the way we brush our teeth" to a tune you know.' },
      { heading: 'Take turns', body: 'Let your child have a go first, then you finish the job. Brush for about two minutes, twice a day.' },
    ],
  },
  'rainbow-plate': {
    title: 'Rainbow plate',
    intro: 'Make a snack plate with as many colours as you can. Talk about the colours, tastes and crunchy or soft textures.',
    slides: [
      { heading: 'Find the colours', body: 'Offer small pieces of fruit and vegetables: red tomato, orange carrot, green peas, yellow banana.' },
      { heading: 'Let them build', body: 'Let your child put the pieces on the plate in a rainbow or a face.' },
      { heading: 'Taste and talk', body: 'Ask "Is it crunchy or soft? Sweet or sour?" It is fine if they only touch or smell a new food at first.' },
    ],
  },
  'balloon-breathing': {
    title: 'Balloon breathing',
    intro: 'Slow breathing helps big feelings settle. Pretend your tummy is a balloon that fills up and lets go.',
    slides: [
      { heading: 'Fill the balloon', body: 'Sit or lie down together. Put your hands on your tummies and breathe in slowly through your nose, as if blowing up a balloon.' },
      { heading: 'Let it go', body: 'Breathe out slowly through your mouth and feel the balloon go down. Do it three times together.' },
    ],
  },
  'wind-down': {
    title: 'Wind-down routine',
    intro: 'The same calm steps each evening tell your child that sleep is coming: bath, teeth, story, cuddle, lights out.',
    slides: [
      { heading: 'Same steps, same order', body: 'Choose three or four calm steps and do them in the same order every night.' },
      { heading: 'Screens off', body: 'Turn off screens an hour before bed. Dim the lights and use a quiet voice.' },
      { heading: 'Say goodnight', body: 'End with the same words or song each night. It helps your child feel safe.' },
    ],
  },
  'dress-myself': {
    title: 'I can dress myself',
    intro: 'Let your child do a little more of their own dressing each day. It takes longer, but it builds confidence.',
    slides: [
      { heading: 'Lay it out', body: 'Put their clothes out in order on the floor. Offer a choice between two tops.' },
      { heading: 'Help a little', body: 'Start the job, such as putting the sock over their toes, and let them pull it up. Cheer for trying, not only for finishing.' },
    ],
  },
  'noticing-walk': {
    title: 'Noticing walk',
    intro: 'Go for a slow walk around your street or a park and notice things together: birds, cars, flowers, sounds.',
    tagline: 'Talking about what you see together grows your child\'s words and their curiosity about the world.',
    slides: [
      { heading: 'Walk slowly', body: 'Let your child set the pace. Stop when something catches their eye.' },
      { heading: 'Name what you see', body: 'Say what you notice: "A big red truck! Can you hear the bird?" For babies, just talk about what you see.' },
      { heading: 'Collect a treasure', body: 'Older children can collect a leaf or a stone to take home and talk about later.' },
    ],
  },
  'little-helper': {
    title: 'Little helper',
    intro: 'Children love to help. Give them a small real job, like putting spoons away or feeding a pet.',
    slides: [
      { heading: 'Choose a job', body: 'Pick something safe and simple: carrying the washing basket, sorting spoons, watering a plant.' },
      { heading: 'Say thank you', body: 'Thank them for helping the family. Feeling useful helps children feel they belong.' },
    ],
  },
  'wave-hello': {
    title: 'Wave and say hello',
    intro: 'Wave and say hello to neighbours, shopkeepers and friends. Greetings are your child\'s first social skills.',
    slides: [
      { heading: 'Show how', body: 'When you meet someone, wave and say hello with a smile. Your child learns by watching you.' },
      { heading: 'Their turn', body: 'Encourage your child to wave too, but never force it. Shy is okay.' },
    ],
  },
  'grow-a-seed': {
    title: 'Grow a seed together',
    intro: 'Plant a bean or sunflower seed in a cup and watch it grow together, day by day.',
    tagline: 'Caring for a plant teaches patience and shows children how living things grow.',
    slides: [
      { heading: 'Plant it', body: 'Fill a cup with soil, push a seed in with your finger and cover it up.' },
      { heading: 'Water it', body: 'Give it a little water and put it by a sunny window.' },
      { heading: 'Look every day', body: 'Check together each morning. Ask "Has it changed? What do you think will happen?"' },
      { heading: 'Measure it', body: 'When it sprouts, measure it against a finger or a block. Draw a picture of how it looks.' },
    ],
  },
  'family-faces': {
    title: 'Who is in our family?',
    intro: 'Look at photos of family and friends together and talk about who they are and what you did together.',
    slides: [
      { heading: 'Find photos', body: 'Use printed photos or pictures on your phone of people your child knows.' },
      { heading: 'Tell the stories', body: 'Name each person and share a little story: "This is Nana at the beach. She loves swimming."' },
    ],
  },
};

/**
 * Keys match the themes of the catalogue, which also decides the activities in each plan and their
 * order, so a description that mentions tummy time or pouring should be reread when that list
 * changes. Unlike slides, each theme that has words here gets a recording, made of title, full
 * stop and description: "Busy bodies. Climbing, rolling, pouring and banging...". The full stop is
 * added there, so titles are written without one. The recording's path is built from the key and
 * not the title, so a title can change without moving the file, but the spoken words then need
 * recording again.
 */
export const themes: Record<string, ThemeTexts> = {
  'first-conversations': {
    title: 'First conversations',
    description: 'Everyday moments to chat, copy sounds and take turns, so your baby discovers the joy of talking with you.',
  },
  'cosy-baby-days': {
    title: 'Cosy baby days',
    description: 'Gentle activities for the early months: tummy time, touch and close, loving attention.',
  },
  'busy-bodies': {
    title: 'Busy bodies',
    description: 'Climbing, rolling, pouring and banging: active play that builds strong bodies and clever hands.',
  },
  'big-feelings': {
    title: 'Big feelings, calm bodies',
    description: 'Help your child name their feelings and learn simple ways to calm down.',
  },
  'little-storytellers': {
    title: 'Little storytellers',
    description: 'Make up stories, share memories and pretend together to grow your child\'s imagination and words.',
  },
  'out-and-about': {
    title: 'Out and about together',
    description: 'Explore your neighbourhood, help at home and grow something, so your child feels part of the world around them.',
  },
};
