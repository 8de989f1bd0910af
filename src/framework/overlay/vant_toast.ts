// Vant's toast code and styles, loaded with the first toast: the first frame does not need them.
import './toast.css';

export { closeToast, setToastDefaultOptions, showLoadingToast, showToast } from 'vant';
