// Vant's toast code and styles, loaded with the first toast: the first frame does not need them.
import { Locale } from 'vant/es/locale';
import zhCN from 'vant/es/locale/lang/zh-CN';
import './toast.css';

// Texts are Chinese literals; the locale only dresses Vant's own words in its toasts.
Locale.use('zh-CN', zhCN);

export { closeToast, setToastDefaultOptions, showLoadingToast, showToast } from 'vant/es/toast';
