/**
 * The same seven faces for browsers, as WOFF2 cut down to Latin and French
 * (scripts/subset-fonts.mjs writes them): a browser downloads every face before
 * the first screen shows, and the full TTF files weigh five times as much.
 */
import Inter_400Regular from '../../../assets/fonts/Inter_400Regular.woff2';
import Inter_500Medium from '../../../assets/fonts/Inter_500Medium.woff2';
import Inter_600SemiBold from '../../../assets/fonts/Inter_600SemiBold.woff2';
import Inter_700Bold from '../../../assets/fonts/Inter_700Bold.woff2';
import JetBrainsMono_400Regular from '../../../assets/fonts/JetBrainsMono_400Regular.woff2';
import JetBrainsMono_500Medium from '../../../assets/fonts/JetBrainsMono_500Medium.woff2';
import JetBrainsMono_700Bold from '../../../assets/fonts/JetBrainsMono_700Bold.woff2';

export const FONT_FACES = {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  JetBrainsMono_400Regular,
  JetBrainsMono_500Medium,
  JetBrainsMono_700Bold,
};
