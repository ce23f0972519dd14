// The invitation landing that runs in WeChat's browser; its flow lives with its screen.
document.title = 'Zelvo';
