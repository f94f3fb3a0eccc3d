import { DeepDiveScreen } from '@/features/deepdive/deepdive-screen';

export default DeepDiveScreen;
