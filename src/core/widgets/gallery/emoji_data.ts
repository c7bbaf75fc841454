/**
 * Holds the fixed emoji tables that the picker shows, one entry per tab. Each table is written as
 * a space-separated string and split into a list once, when the module loads. The order of the
 * entries sets the tab order, and the panel refers to a tab by its index here.
 */
export interface EmojiCategory {
  /** The tab's own emoji. */
  icon: string;
  /**
   * Serves the panel as React key and as part of the tab's test ID, so it must be unique among the
   * categories.
   */
  name: string;
  /**
   * The panel keys its cells by the emoji itself, so one must not appear twice within a category.
   */
  emoji: readonly string[];
}

/**
 * Splits on single spaces, which keeps emoji made of several code points whole. A doubled space
 * would yield an empty entry, and a string continued on the next line needs its trailing space, or
 * two emoji would merge into one cell.
 */
const split = (text: string): string[] => text.split(' ');

/** The panel's emoji by category, in tab order. */
export const EMOJI_CATEGORIES: readonly EmojiCategory[] = [
  {
    icon: '😀',
    name: 'smileys',
    emoji: split(
      '😀 😃 😄 😁 😆 😅 😂 🤣 😊 😇 🙂 🙃 😉 😌 😍 🥰 😘 😗 😙 😚 😋 😛 😝 😜 🤪 🤨 🧐 🤓 😎 🥳 😏 😒 ' +
        '😞 😔 😟 😕 🙁 😣 😖 😫 😩 🥺 😢 😭 😤 😠 😡 🤯 😳 🥵 🥶 😱 😨 😰 😥 😓 🤗 🤔 🤭 🤫 😶 😐 😑 😬 ' +
        '🙄 😯 😦 😧 😮 😲 🥱 😴 🤤 😪 😵 🤐 🥴 🤢 🤮 🤧 😷 🤒 🤕',
    ),
  },
  {
    icon: '👍',
    name: 'people',
    emoji: split(
      '👋 🤚 🖐️ ✋ 🖖 👌 🤏 ✌️ 🤞 🤟 🤘 🤙 👈 👉 👆 👇 ☝️ 👍 👎 ✊ 👊 🤛 🤜 👏 🙌 👐 🤲 🤝 🙏 💪 ' +
        '🧠 👀 👶 🧒 👦 👧 🧑 👨 👩 🧓 👴 👵 🙋 🙆 🙅 🤷 🤦 💁 🧘 🚶 🏃 💃 🕺 👪',
    ),
  },
  {
    icon: '🌷',
    name: 'nature',
    emoji: split(
      '🐶 🐱 🐭 🐹 🐰 🦊 🐻 🐼 🐨 🐯 🦁 🐮 🐷 🐸 🐵 🐔 🐧 🐦 🐤 🦋 🐝 🐞 🐢 🐬 🐳 🐠 🌸 🌷 🌹 🌻 ' +
        '🌼 🌺 🍀 🌿 🌱 🌳 🌴 🍁 🍂 🌈 ☀️ 🌤️ ⛅ 🌧️ ⛄ ❄️ 🌙 ⭐ 🌟 ⚡ 🔥 💧 🌊',
    ),
  },
  {
    icon: '🍎',
    name: 'food',
    emoji: split(
      '🍏 🍎 🍐 🍊 🍋 🍌 🍉 🍇 🍓 🍒 🍑 🥭 🍍 🥥 🥝 🍅 🥑 🥦 🥒 🥕 🌽 🥔 🍞 🧀 🥚 🍳 🥞 🍗 🍖 🍕 ' +
        '🍔 🍟 🌮 🥙 🍚 🍛 🍜 🍝 🍣 🍦 🍰 🎂 🍫 🍬 🍭 🍯 🥛 ☕ 🍵 🧃 🥤',
    ),
  },
  {
    icon: '⚽',
    name: 'activities',
    emoji: split(
      '⚽ 🏀 🏈 ⚾ 🎾 🏐 🏓 🏸 🥅 ⛳ 🏹 🎣 🚴 🏊 🧗 🏋️ 🤸 ⛹️ 🥇 🥈 🥉 🏆 🎖️ 🎗️ 🎫 🎨 🎬 🎤 🎧 🎼 ' +
        '🎹 🥁 🎷 🎺 🎸 🎻 🎲 🧩 🎮 🎯 🎳 📚 ✏️ 📝 📅 ⏰ 💊 🩺 🏥 🎁 🎈 🎉',
    ),
  },
  {
    icon: '❤️',
    name: 'symbols',
    emoji: split(
      '❤️ 🧡 💛 💚 💙 💜 🖤 🤍 🤎 💔 ❣️ 💕 💞 💓 💗 💖 💘 💝 ☮️ ☯️ ♻️ ✅ ☑️ ✔️ ❌ ❎ ➕ ➖ ❓ ❗ ' +
        '💯 🔔 🔕 💤 💬 💭 🗯️ ♠️ ♥️ ♦️ ♣️ 🔴 🟠 🟡 🟢 🔵 🟣 ⚫ ⚪ 🔺 🔻',
    ),
  },
];
