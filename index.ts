import { main } from '@/velmora';

main();
