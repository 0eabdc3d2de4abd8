// Canvas labels and option texts cannot hold elements: their service texts are isolated with the
// marks of `isolated` from results/, the one definition of them.
export { isolated as isolatedText } from '@/results/isolated.ts';
